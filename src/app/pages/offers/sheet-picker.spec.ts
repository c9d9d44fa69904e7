/*
 * Checks that a picker holds one sheet at a time and is free again after a sheet closes or fails
 * to open. The fake controller keeps each sheet's dismissal promise pending until the test calls
 * `close`, which makes the time in between observable.
 */
import { SheetPicker } from './sheet-picker';

/** Sheets as created; each stays open until the test closes it. */
function fakeModals() {
  const opened: { props: Record<string, unknown>; close: (data: unknown, role?: string) => void }[] = [];
  let failNext = false;
  return {
    opened,
    // Affects the next `create` alone, since the flag is cleared before the error is thrown.
    failOnce: () => (failNext = true),
    create: async (options: { componentProps?: Record<string, unknown> }) => {
      if (failNext) {
        failNext = false;
        throw new Error('no sheet');
      }
      let close!: (result: { data: unknown; role?: string }) => void;
      // The promise runs its callback at once, so `close` is already assigned when the sheet is
      // pushed to `opened`.
      const closed = new Promise<{ data: unknown; role?: string }>((resolve) => (close = resolve));
      opened.push({ props: options.componentProps ?? {}, close: (data, role) => close({ data, role }) });
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  };
}

describe('SheetPicker', () => {
  it('opens one sheet at a time: a tap while one is open opens nothing and gets nothing back', async () => {
    const modals = fakeModals();
    const picker = new SheetPicker(modals as never);
    const opening = vi.fn();
    const first = picker.pick('List', { module: 'cities' }, 'modal80', opening);
    // `first` is deliberately not awaited: its sheet is still open, so this second call must
    // return undefined without running `opening`.
    const second = await picker.pick('List', { module: 'brands' }, 'modal80', opening);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(second).toBeUndefined();
    expect(opening).toHaveBeenCalledTimes(1);
    modals.opened[0]!.close({ value: 1 }, 'confirm');
    expect(await first).toEqual({ data: { value: 1 }, role: 'confirm' });

    // Closed, the next tap opens the next sheet.
    const third = picker.pick('List', { module: 'models' });
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
    expect(modals.opened[1]!.props).toEqual({ module: 'models' });
    modals.opened[1]!.close(undefined);
    expect(await third).toEqual({ data: undefined, role: undefined });
  });

  it('a sheet that fails to open leaves the picker free for the next tap', async () => {
    const modals = fakeModals();
    const picker = new SheetPicker(modals as never);
    modals.failOnce();
    await expect(picker.pick('List', {})).rejects.toThrow('no sheet');
    // The error must have reset the `open` flag in `finally`; if it stayed set, this call would
    // return undefined and no sheet would appear.
    void picker.pick('List', { module: 'cities' });
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
  });
});
