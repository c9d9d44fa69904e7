// Seed conversations of the stand-in: Camila (1) and Andrés (2) write about each other's listings.

export type ChatRole = 'customer' | 'owner';

export interface StoredChatMessage {
  userID: number;
  text: string;
  /** ISO date and time the message arrived. */
  at: string;
  /** The contact-data marks the sender's device set. */
  infractionUser: boolean;
  infractionOwner: boolean;
}

export interface ChatConversation {
  chatUUID: string;
  /** 1 car, 2 boat. */
  module: number;
  recordID: number;
  /** The renter who began the conversation. */
  writerID: number;
  ownerID: number;
  messages: StoredChatMessage[];
  /** Sides that archived it; a new message brings it back to both. */
  archivedBy: ChatRole[];
  /** How many messages each side has seen. */
  seen: Record<ChatRole, number>;
}

const HOUR = 3_600_000;

function message(
  userID: number,
  hoursAgo: number,
  text: string,
  marks: Partial<Pick<StoredChatMessage, 'infractionUser' | 'infractionOwner'>> = {},
): StoredChatMessage {
  return {
    userID,
    text,
    at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
    infractionUser: false,
    infractionOwner: false,
    ...marks,
  };
}

export function seedChats(): ChatConversation[] {
  return [
    {
      chatUUID: '6f1d2c3b-0a9e-4c8d-b7a6-1e2f3a4b5c6d',
      module: 1,
      recordID: 101,
      writerID: 1,
      ownerID: 2,
      messages: [
        message(1, 50, 'Hola Andrés, ¿el Mazda está disponible para el puente festivo?'),
        message(2, 49.5, '¡Hola Camila! Sí, está libre del viernes al lunes.'),
        message(2, 49.4, 'Lo entrego lavado y con el tanque lleno.'),
        message(1, 26, 'Perfecto. ¿Puedo recogerlo en el aeropuerto?'),
        message(2, 25, 'Claro, escríbeme al 300 123 4567 y cuadramos', { infractionOwner: true }),
        message(2, 24.8, 'Por aquí coordinamos la entrega en el aeropuerto, sin problema.'),
      ],
      archivedBy: [],
      seen: { customer: 4, owner: 6 },
    },
    {
      chatUUID: '0b8a7c6d-5e4f-4a3b-9c2d-8e7f6a5b4c3d',
      module: 2,
      recordID: 201,
      writerID: 1,
      ownerID: 2,
      messages: [
        message(1, 120, 'Buenas, ¿cuántas personas caben en la lancha?'),
        message(2, 119, 'Hasta 12 personas, con el capitán incluido.'),
      ],
      archivedBy: [],
      seen: { customer: 2, owner: 2 },
    },
    {
      chatUUID: '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
      module: 1,
      recordID: 104,
      writerID: 2,
      ownerID: 1,
      messages: [message(2, 3, 'Hola Camila, ¿el Corolla Cross tiene silla para bebé?')],
      archivedBy: [],
      seen: { customer: 1, owner: 0 },
    },
  ];
}
