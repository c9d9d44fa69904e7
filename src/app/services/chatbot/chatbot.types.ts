/** One option of the assistant's menus, as the server sends it or as the dialog builds it. */
export interface ChatbotOption {
  id: string;
  title: string;
  action: string;
  data?: { clientId?: string; flowId?: string; target?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** What the dialog leaves on the device about its menus and its input box. */
export interface ChatbotState {
  currentMenuOptions: ChatbotOption[];
  menuStack: ChatbotOption[][];
  showWelcomeMenu: boolean;
  allowTextInput: boolean;
  showCustomInput: boolean;
  customInputPlaceholder: string;
  isInAIConversation: boolean;
}
