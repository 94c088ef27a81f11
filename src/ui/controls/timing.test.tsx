/*
 * Drives the countdown, toast, code input and sheet header through their rendered output. Fake
 * timers move the clock and the pending timeouts together, so the countdown's deadline and the
 * toast's visibility time run out without real waiting. Colours are compared with the light
 * palette, the one these renders are expected to use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lightPalette as p } from '../theme/palette';
import { ModalHeader } from './ModalHeader';
import { OTPInput } from './OTPInput';
import { showToast, StatusToast, TOAST_VISIBILITY_MS } from './StatusToast';
import { formatCountdown, Timer } from './Timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Inside act, so the state set by a fired timer is drawn before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// One second at a time, as the countdown sets its next timer after each redraw.
const tickSeconds = (n: number) => {
  for (let i = 0; i < n; i += 1) tick(1000);
};

describe('Timer', () => {
  it('counts down from 30 once a second and completes once at 00:00', () => {
    const onComplete = jest.fn();
    render(<Timer seconds={30} onComplete={onComplete} />);
    expect(screen.getByText('00:30')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('00:29')).toBeTruthy();
    tickSeconds(28);
    expect(screen.getByText('00:01')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    tick(1000);
    expect(screen.getByText('00:00')).toBeTruthy();
    tickSeconds(10);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // At zero the step returns without setting another timeout, so nothing may stay pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The first step runs in the mount effect, finds 0 left and completes there without setting a
  // timeout.
  it('completes at once from 0 and never ticks', () => {
    const onComplete = jest.fn();
    render(<Timer seconds={0} onComplete={onComplete} />);
    expect(onComplete).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stays right after a stay in the background and ignores a new length', () => {
    const { rerender } = render(<Timer seconds={30} />);
    // In the background timers stall while the clock goes on.
    act(() => jest.setSystemTime(Date.now() + 20_000));
    // The clock jump fires no timer: 10 s are left, and the pending one-second timeout then
    // redraws at 30 - 21 = 9.
    tick(1000);
    expect(screen.getByText('00:09')).toBeTruthy();
    // The deadline is fixed in state on the first render, so 90 changes nothing.
    rerender(<Timer seconds={90} />);
    expect(screen.getByText('00:09')).toBeTruthy();
  });

  // Both cases make a step land on the second already shown. Set back 300 ms at 4 s left, the next
  // step sees 3300 ms, rounds up to 4 again and must still schedule another, 300 ms later.
  it.each([
    ['the clock is set back 300 ms', () => jest.setSystemTime(Date.now() - 300)],
    // The clock 1 ms behind the timers: the next wake-up comes 1 ms early.
    ['a tick comes 1 ms early', () => jest.setSystemTime(Date.now() - 1)],
  ])('keeps counting to 00:00 and completes once when %s', (_name, disturb) => {
    const onComplete = jest.fn();
    render(<Timer seconds={5} onComplete={onComplete} />);
    tick(1000);
    expect(screen.getByText('00:04')).toBeTruthy();
    act(disturb);
    // One millisecond short of the pending timeout, so the disturbed step falls in the first of
    // the six seconds that follow.
    tick(999);
    tickSeconds(6);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops when left', () => {
    const onComplete = jest.fn();
    const { unmount } = render(<Timer seconds={3} onComplete={onComplete} />);
    unmount();
    tick(5000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [600, '10:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('StatusToast', () => {
  it.each`
    type         | background     | color
    ${'success'} | ${p['PVE-20']} | ${p['PVE-90']}
    ${'error'}   | ${p['NVE-20']} | ${p['NVE-90']}
  `('shows a $type toast for 3 s', async ({ type, background, color }) => {
    render(<StatusToast />);
    act(() => showToast(type, 'Something happened'));
    const toast = await screen.findByTestId(`toast.${type}`);
    expect(toast).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Something happened')).toHaveStyle({ color });
    // The host may keep the text drawn while it slides away, so leaving out hidden elements is
    // what tells a toast on show from a dismissed one.
    const shown = () => screen.queryByText('Something happened', { includeHiddenElements: false });
    // At 2900 ms it must still show; the last 100 ms complete the 3000.
    tick(TOAST_VISIBILITY_MS - 100);
    expect(shown()).toBeTruthy();
    tick(100);
    expect(shown()).toBeNull();
  });
});

describe('OTPInput', () => {
  it('reports every change and the full code once six cells are filled', () => {
    const onChange = jest.fn();
    const onCodeFilled = jest.fn();
    render(<OTPInput onChange={onChange} onCodeFilled={onCodeFilled} />);
    fireEvent.changeText(screen.getByTestId('otp.input'), '12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    expect(onCodeFilled).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('otp.input'), '123456');
    expect(onCodeFilled).toHaveBeenCalledWith('123456');
    // Cells count from 0, so 5 is the sixth. They are hidden from screen readers, and the query
    // must ask for hidden elements to find them.
    expect(
      screen.getByTestId('otp.input.cell.5', { includeHiddenElements: true }),
    ).toHaveTextContent('6');
  });

  it('shows its cells in the error look while an error is present', () => {
    const { rerender } = render(<OTPInput errorMessage="Wrong code" />);
    expect(screen.getByTestId('otp.input.cell.0', { includeHiddenElements: true })).toHaveStyle({
      borderColor: p['NVE-50'],
    });
    // An empty message counts as no error; the unfocused cell returns to grey.
    rerender(<OTPInput errorMessage="" />);
    expect(screen.getByTestId('otp.input.cell.0', { includeHiddenElements: true })).toHaveStyle({
      borderColor: p['GREY-20'],
    });
  });
});

describe('ModalHeader', () => {
  it('shows a subtitle only when there is one, and closes', () => {
    const onClose = jest.fn();
    // An empty subtitle is treated like a missing one, so no blank line is drawn.
    const { rerender } = render(<ModalHeader title="Title" subtitle="" onClose={onClose} />);
    expect(screen.queryByTestId('modal.header.subtitle')).toBeNull();
    rerender(<ModalHeader title="Title" subtitle="More" onClose={onClose} />);
    expect(screen.getByTestId('modal.header.subtitle')).toHaveTextContent('More');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
