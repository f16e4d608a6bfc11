/*
 * Exercises the screen feedback through small components that call useScreenUi inside a real
 * ScreenUiProvider. The request tests replace the global fetch, so an answer runs through the real
 * `send` before a banner appears. The dialog tests open a selection and check what reaches its
 * callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Text } from '../ui/Text';
import { BusyButton } from '../ui/BusyButton';
import { ScreenUiProvider, useScreenUi } from './ScreenUi';

/**
 * Shows the answer's data only when `ok` is true, so an empty 'got' text proves that the caller
 * was told of the failure.
 */
function Sender() {
  const ui = useScreenUi();
  const [busy, setBusy] = useState(false);
  const [got, setGot] = useState('');
  return (
    <>
      <BusyButton
        label="ثبت"
        busy={busy}
        onPress={async () => {
          setBusy(true);
          const r = await ui.send('main', { id: '1' });
          // Reached because `send` resolves with `ok: false` on a failed request instead of
          // rejecting.
          setBusy(false);
          if (r.ok) setGot(JSON.stringify(r.data));
        }}
      />
      <Text testID="got">{got}</Text>
    </>
  );
}

/**
 * The third wheel holds a single label of 350 characters, longer than the dialog displays.
 */
function Chooser({ onConfirm }: { onConfirm: (s: string[]) => void }) {
  const ui = useScreenUi();
  return (
    <Pressable
      onPress={() =>
        ui.select({ wheels: [['۱۴۰۳', '۱۴۰۴'], ['۰۱', '۰۲', '۰۳'], ['x'.repeat(350)]], onConfirm })
      }
    >
      <Text>choose</Text>
    </Pressable>
  );
}

describe('screen feedback', () => {
  it('a request without a usable answer shows the error banner, and the busy button is idle again', async () => {
    global.fetch = jest.fn(
      async () => new Response('<html>bad gateway</html>', { status: 502 }),
    ) as unknown as typeof fetch;
    render(
      <ScreenUiProvider>
        <Sender />
      </ScreenUiProvider>,
    );
    // The async act lets the promises started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('ثبت')));
    expect(await screen.findByText('خطا')).toBeTruthy();
    expect(screen.getByText('پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید')).toBeTruthy();
    expect(screen.getByText('ثبت')).toBeTruthy();
    expect(screen.getByTestId('got')).toHaveTextContent('');
  });

  it('the banner closes by itself after 3000 ms', async () => {
    // Must come before the press, so that the banner's timeout is created on the fake clock.
    jest.useFakeTimers();
    global.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    render(
      <ScreenUiProvider>
        <Sender />
      </ScreenUiProvider>,
    );
    await act(async () => fireEvent.press(screen.getByText('ثبت')));
    expect(screen.getByTestId('alert-banner')).toBeTruthy();
    // 3100 is just past the banner's 3000 ms, so its timer has fired.
    await act(async () => jest.advanceTimersByTime(3100));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    // Gives the tests that follow a real clock again.
    jest.useRealTimers();
  });

  it('the selection dialog starts on the first item of each wheel and hands the chosen labels on', () => {
    const onConfirm = jest.fn();
    render(
      <ScreenUiProvider>
        <Chooser onConfirm={onConfirm} />
      </ScreenUiProvider>,
    );
    fireEvent.press(screen.getByText('choose'));
    expect(screen.getByText('انتخاب کنید')).toBeTruthy();
    // Only 300 of the 350 characters are shown, yet the callback below receives the full label.
    expect(screen.getByText('x'.repeat(300))).toBeTruthy();
    // Only the second wheel is touched; the first and third keep their first item, which gives the
    // three labels expected below.
    fireEvent.press(screen.getByText('۰۳'));
    fireEvent.press(screen.getByText('تایید'));
    expect(onConfirm).toHaveBeenCalledWith(['۱۴۰۳', '۰۳', 'x'.repeat(350)]);
  });

  it('cancelling the selection dialog has no effect', () => {
    const onConfirm = jest.fn();
    render(
      <ScreenUiProvider>
        <Chooser onConfirm={onConfirm} />
      </ScreenUiProvider>,
    );
    fireEvent.press(screen.getByText('choose'));
    // Takes the first match, since getByText would throw if the label appeared more than once.
    fireEvent.press(screen.getAllByText('انصراف')[0]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('selection-dialog')).toBeNull();
  });
});
