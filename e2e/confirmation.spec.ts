import { test, expect, go, signIn } from './fixtures';

test.describe('result screen and identity verification', () => {
  test('type 6 shows its texts and leads to the services tab', async ({ page, standIn }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/confirmation/6');
    await expect(page.locator('app-confirmation [data-title]')).toHaveText('¡Solicitud enviada!');
    await expect(page.locator('app-confirmation [data-description] br')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/confirmation-6.png' });
    await page.locator('app-confirmation [data-next]').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab2$/);
  });

  test('a completed verification ends on result 13, whose button refreshes the status', async ({
    page,
    standIn,
  }) => {
    // Has to come before signIn, which is when the app begins to work with this user.
    await standIn.post('/__test/user', { userID: 3, userGetFrom: 1 });
    await signIn(page, standIn, { userID: 3 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/confirmation/15');
    await page.locator('app-confirmation [data-next]').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
    await page.getByRole('button', { name: 'Completar verificación' }).click();
    await expect(page).toHaveURL(/\/confirmation\/13$/);
    await expect(page.locator('app-confirmation [data-title]')).toHaveText('Verificación en proceso');
    await page.screenshot({ path: 'test-results/confirmation-13.png' });
    await page.locator('app-confirmation [data-next]').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
    // The address can change before the request has been logged, so the log is polled. The array
    // with one entry demands exactly one status update, for user 3.
    await expect
      .poll(async () =>
        (await standIn.requests()).requests.filter(
          (r: { path: string }) => r.path === 'user/update-mati-status',
        ),
      )
      .toEqual([expect.objectContaining({ body: { userID: 3 } })]);
  });

  test('a cancelled verification says why and stays on the home tab', async ({ page, standIn }) => {
    await standIn.post('/__test/user', { userID: 3, userGetFrom: 1 });
    await signIn(page, standIn, { userID: 3 });
    await expect(page).toHaveURL(/tab1$/);
    await go(page, '/confirmation/15');
    await page.locator('app-confirmation [data-next]').click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling leaves the user on the home tab with a reminder, not on result 13.
    await expect(page.getByText('Recuerda, para poder usar Kuvo debes validar tu identidad.')).toBeVisible();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab1$/);
  });
});
