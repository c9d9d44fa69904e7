import type { Page } from '@playwright/test';
import { expect, signIn, test, type StandIn } from './fixtures';

/** Requests the app made to one operation, oldest first. */
async function sent(standIn: StandIn, path: string): Promise<{ body: any }[]> {
  const log = (await standIn.requests()) as unknown as { requests: { path: string; body: unknown }[] };
  // The path is compared as logged, with no prefix removed, and must match in full: 'chats' does
  // not count 'chats/detail' or 'chats/message'.
  return log.requests.filter((r) => r.path === path);
}

/** Opens the chat dialog as a listing screen does for a renter. */
async function openChatFromListing(page: Page, props: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => !!window.kuvoTest);
  // The function runs in the page and cannot see this test's variables, so the props are handed
  // over as an argument and must be serializable.
  await page.evaluate((p) => window.kuvoTest!.openModal('chat', p, 'modal100'), props);
}

/** Camila's messages tab; a launch with a session lands on the home tab first. */
async function openMessagesTab(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, { userID: 1 });
  // The tab is tapped only after the home tab has shown; otherwise the launch navigation could
  // still arrive and replace the messages tab.
  await expect(page.locator('app-tab1')).toBeVisible();
  await page.locator('ion-tab-button[tab="tab5"]').click();
}

/**
 * Needs an open chat dialog. It returns once the text is the last message shown and the field is
 * empty again, so calls can follow one another without mixing their texts.
 */
async function write(page: Page, text: string): Promise<void> {
  const chat = page.locator('app-chat');
  await chat.locator('ion-textarea textarea').fill(text);
  await chat.getByRole('button', { name: 'Enviar' }).click();
  await expect(chat.locator('[data-text]').last()).toHaveText(text);
  await expect(chat.locator('ion-textarea textarea')).toHaveValue('');
}

test.describe('messaging', () => {
  test('a renter writes about a listing; the messages tab lists, opens and archives the conversation', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await openChatFromListing(page, {
      userID: 1,
      module: 1,
      recordID: 102,
      role: 'customer',
      titlePage: 'Chevrolet Onix',
    });
    const chat = page.locator('app-chat');
    await expect(chat.locator('[data-title]')).toHaveText('Chevrolet Onix');
    await expect(chat.locator('[data-empty]')).toContainText('¿Tienes alguna duda?');
    await expect(chat.locator('[data-empty]')).toContainText(
      'Envía un mensaje al propietario de este Vehículo',
    );

    // Sending with an empty field must show the length hint. The exact list of message requests
    // checked below also shows that nothing was sent.
    await chat.getByRole('button', { name: 'Enviar' }).click();
    await expect(chat.locator('[data-hint]')).toHaveText('Mínimo debe enviar 2 carácteres, máximo 400');

    await write(page, 'Hola, ¿el carro está disponible el sábado?');
    await expect(chat.locator('[data-hint]')).toHaveCount(0);
    await expect(chat.locator('[data-blocked]')).toHaveCount(0);
    // A text with a phone number is still sent and listed, but it carries a notice and goes out
    // with `infractionUser` set.
    await write(page, 'Mi número es 300 123 4567');
    const notice = chat.locator('[data-message]').last().locator('[data-blocked]');
    await expect(notice).toContainText(
      'El mensaje anterior fue bloqueado porque contiene información que no puede ser compartida por este medio.',
    );
    await expect(notice.locator('b')).toHaveText('Evite bloqueos a su cuenta.');
    // One notice in the whole dialog means that the earlier, harmless message did not get one.
    await expect(chat.locator('[data-blocked]')).toHaveCount(1);

    const [detail] = await sent(standIn, 'chats/detail');
    expect(detail!.body).toEqual({ roleChat: 'customer', moduleChat: 1, recordChat: 102 });
    const messages = await sent(standIn, 'chats/message');
    // The detail request went out without a chat identifier, so it is taken from the first
    // message. Both messages must share it, and the archive request at the end is compared with
    // it.
    const chatUUID = messages[0]!.body.chatUUID;
    expect(chatUUID).toMatch(/^[0-9a-f-]{36}$/);
    expect(messages.map((m) => m.body)).toEqual([
      { chatUUID, messageText: 'Hola, ¿el carro está disponible el sábado?', messageRole: 'customer' },
      { chatUUID, messageText: 'Mi número es 300 123 4567', messageRole: 'customer', infractionUser: true },
    ]);

    await chat.getByRole('button', { name: 'Volver' }).click();
    await expect(chat).toHaveCount(0);

    await page.locator('ion-tab-button[tab="tab5"]').click();
    const list = page.locator('app-tab5');
    const cards = list.locator('[data-conversation]');
    // Camila starts with three conversations; the one just begun makes four and stands first.
    await expect(cards).toHaveCount(4);
    // Long titles are cut to 20 characters plus three dots: 'Andrés Felipe Martínez Ruiz' shows as
    // 'Andrés Felipe Martín...', while 'Chevrolet Onix' with 14 stays whole.
    await expect(cards.locator('[data-title]')).toHaveText([
      'Chevrolet Onix',
      'Andrés Felipe Martín...',
      'Mazda CX-30',
      'Lancha - La Niña Bon...',
    ]);
    await expect(cards.first().locator('[data-last]')).toHaveText('Mi número es 300 123 4567');
    // Only the form can be checked, since the message was written during the run. The optional
    // `\s` also accepts a no-break space between 'p.' and 'm.', which locale formatting may
    // insert.
    await expect(cards.first().locator('[data-date]')).toHaveText(
      /^\d{4}\/\d{2}\/\d{1,2} \d{2}:\d{2} [ap]\.\s?m\.$/,
    );
    // Andrés wrote last in two of Camila's conversations and she has not read them.
    await expect(cards.nth(1).locator('[data-last].unread')).toHaveCount(1);
    await expect(cards.nth(2).locator('[data-last].unread')).toHaveCount(1);
    await expect(cards.nth(0).locator('[data-last].unread')).toHaveCount(0);

    // Counted before the card is opened, so that the check after closing measures only the loads
    // caused by this visit.
    const listLoads = (await sent(standIn, 'chats')).length;
    await cards.nth(2).locator('[data-title]').click();
    await expect(chat.locator('[data-title]')).toHaveText('Mazda CX-30');
    await expect(chat.locator('[data-text]')).toHaveCount(6);
    await expect(chat.locator('[data-sender]').first()).toHaveText(
      'Andrés Felipe Martínez Ruiz (Propietario)',
    );
    await expect(chat.locator('[data-blocked]')).toHaveCount(1);
    await chat.getByRole('button', { name: 'Volver' }).click();
    await expect(chat).toHaveCount(0);
    // Once from the dialog and once from the list after it.
    await expect.poll(async () => (await sent(standIn, 'chats')).length).toBe(listLoads + 2);
    // Opening the conversation marked it as read, and the reloaded list has to show that.
    await expect(cards.nth(2).locator('[data-last].unread')).toHaveCount(0);

    await cards.first().locator('[data-archive]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmación');
    await expect(alert.locator('.alert-message')).toHaveText(
      '¿Desea archivar esta conversación?\nSi recibe algún mensaje por parte del usuario volverá a aparecer en este listado.',
    );
    await alert.getByRole('button', { name: 'Si, archivar' }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.first().locator('[data-title]')).toHaveText('Andrés Felipe Martín...');
    // Comparing the whole list proves that exactly one conversation was archived, and that it is
    // the one started in this test.
    expect((await sent(standIn, 'chats/archive')).map((r) => r.body)).toEqual([
      { userID: 1, uuidChat: chatUUID, role: 'customer' },
    ]);
  });

  test('the owner answers from the list, and a swipe down closes the dialog', async ({ page, standIn }) => {
    await openMessagesTab(page, standIn);
    const cards = page.locator('app-tab5 [data-conversation]');
    await expect(cards).toHaveCount(3);
    // Tapping the picture opens the chat just as tapping the title does in the test above.
    await cards.first().locator('img').click();
    const chat = page.locator('app-chat');
    await expect(chat.locator('[data-text]')).toHaveText([
      'Hola Camila, ¿el Corolla Cross tiene silla para bebé?',
    ]);
    await write(page, 'Sí, la tengo lista');
    // Skips the first detail request and checks the second, so at least two must have been logged
    // by now. Unlike a chat opened from a listing, this one already names its `chatUUID`.
    const [, detail] = await sent(standIn, 'chats/detail');
    expect(detail!.body).toEqual({
      serviceID: null,
      roleChat: 'owner',
      moduleChat: 1,
      recordChat: 104,
      chatUUID: '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
    });
    // The role belongs to the conversation, not to the user: the same user wrote as 'customer' in
    // the test above.
    expect((await sent(standIn, 'chats/message'))[0]!.body.messageRole).toBe('owner');

    const header = (await chat.locator('ion-header').boundingBox())!;
    // The drag starts 20 pixels below the top of the header and goes down in small steps, because
    // a gesture handler needs intermediate moves to follow the finger. Releasing at 700 pixels
    // leaves the sheet far enough down to close.
    await page.mouse.move(header.x + header.width / 2, header.y + 20);
    await page.mouse.down();
    await page.mouse.move(header.x + header.width / 2, header.y + 300, { steps: 8 });
    await page.mouse.move(header.x + header.width / 2, header.y + 700, { steps: 8 });
    await page.mouse.up();
    await expect(chat).toHaveCount(0);
    await expect(cards.first().locator('[data-last]')).toHaveText('Sí, la tengo lista');
  });

  test('the messages tab reloads every minute only while it is shown', async ({ page, standIn }) => {
    // The fake clock has to be installed before the app loads, or the app would set its timers on
    // the real one.
    await page.clock.install();
    await openMessagesTab(page, standIn);
    await expect(page.locator('app-tab5 [data-conversation]')).toHaveCount(3);
    const loads = async () => (await sent(standIn, 'chats')).length;
    // The number of loads on opening is not fixed by this test, so later counts are relative to
    // it.
    const first = await loads();

    // `fastForward` fires a due timer at most once, so one minute gives exactly one reload.
    await page.clock.fastForward(60_000);
    await expect.poll(loads).toBe(first + 1);

    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator('app-tab1')).toBeVisible();
    // Three minutes pass on another tab. A timer still running there would add a request, and so
    // would a reload on return; the count checked below allows neither.
    await page.clock.fastForward(180_000);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(page.locator('app-tab5 [data-conversation]')).toHaveCount(3);
    expect(await loads()).toBe(first + 1);

    // Back on the tab, the minute timer must be running again: one more reload, two in total since
    // the first count.
    await page.clock.fastForward(60_000);
    await expect.poll(loads).toBe(first + 2);
  });

  test('a session that ends while the chat dialog opens leaves nothing of it over the login', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-tab1')).toBeVisible();
    // The failure is set up only after the home tab is shown, so sign-in is not affected. The 401
    // is given in the reply body, with no `httpStatus` beside it.
    await standIn.post('/__test/fail', {
      path: 'chats/detail',
      reply: { status: 401, message: 'Token inválido' },
    });
    await openChatFromListing(page, {
      userID: 1,
      module: 1,
      recordID: 102,
      role: 'customer',
      titlePage: 'Chevrolet Onix',
    });
    // Matches a port followed by a bare slash, which is the root route with the login; any deeper
    // path fails.
    await expect(page).toHaveURL(/:\d+\/$/);
    // Checked after the URL, so that an overlay still open at the time of the redirect is caught
    // lying over the login.
    await expect(page.locator('ion-modal, ion-loading, ion-alert')).toHaveCount(0);
    await expect(page.locator('app-chat')).toHaveCount(0);
  });
});
