/*
 * Renders one long page of titled sections that show the UI controls with fixed sample data, so
 * their looks can be compared side by side. Most samples are static; local state drives only the
 * countdown, the code input and the bottom sheet. The maintenance notices read from small stores
 * of their own, placed around each sample. The last buttons leave the page for real routes, so
 * those screens are seen as the navigator shows them.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import type { ScreenProps } from './routes';
import { setupStore } from './store';
import { PlannedMaintenance } from '../maintenance/PlannedMaintenance';
import type { MaintenanceNotice } from '../net/types';
import { AppButton, type AppButtonVariant } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { AppTextInput } from '../ui/controls/AppTextInput';
import { BottomSheetFrame } from '../ui/controls/BottomSheetFrame';
import { ErrorMessage } from '../ui/controls/ErrorMessage';
import { GoBack } from '../ui/controls/GoBack';
import { MainAreaLayout } from '../ui/controls/MainAreaLayout';
import { MainChatLoading } from '../ui/controls/MainChatLoading';
import { ModalHeader } from '../ui/controls/ModalHeader';
import { OTPInput } from '../ui/controls/OTPInput';
import { showToast } from '../ui/controls/StatusToast';
import { Timer } from '../ui/controls/Timer';
import { OfflineScreen } from '../ui/status/OfflineScreen';
import { PALETTE_NAMES, usePalette } from '../ui/theme/palette';
import { normalizePixelValue } from '../ui/theme/sizes';
import type { TextVariant } from '../ui/theme/typography';

// Development builds only: every control of the kit in each of its states, for review.

const variants: TextVariant[] = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'line1',
  'line2',
  'inline',
  'info',
];
/**
 * Each entry is drawn four ways, so four variants give 16 buttons, and one more shows disabled and
 * loading together. The array type accepts a partial list: a variant added to `AppButtonVariant`
 * compiles without appearing here until it is added by hand.
 */
const buttonVariants: AppButtonVariant[] = ['primary', 'secondary', 'tertiary', 'text'];

/**
 * Wraps a notice in the state shape that the `global` slice holds, with both flags false, so the
 * banner has data from its first render without a request. The type of `setupStore`'s argument
 * ties this literal to the slice: a field renamed there has to be renamed here too.
 */
const noticeStore = (data: MaintenanceNotice) =>
  setupStore({ global: { appMaintenance: { isFetching: false, clearBanner: false, data } } });
/**
 * Created once when the module loads, so a state change in the gallery hands each Provider the
 * same store again instead of a fresh one. The first sample has a status page and the second
 * leaves it out, which covers the notice with and without that field. The list is fixed, so its
 * index is good enough as the React key.
 */
const sampleNotices = [
  noticeStore({
    type: 'maintenance',
    message: 'Planned maintenance on Saturday from 02:00 to 04:00 UTC.',
    statusPage: 'https://status.example.com',
  }),
  noticeStore({ type: 'incident', message: 'Some answers may be slow right now.' }),
];

/**
 * Kept at module level on purpose of identity: declared inside Gallery, it would be a new
 * component type on each render, and React would remount its children, restarting the countdown
 * and dropping typed text whenever any state changed.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <AppText variant="h5" fontWeight={600} style={{ color: palette['GREY-90'] }}>
        {title}
      </AppText>
      <View style={styles.stack}>{children}</View>
    </View>
  );
}

/**
 * The back control asks `canGoBack()` first, so a press does nothing when the gallery is the first
 * screen in the stack. The bottom sheet is a sibling of the page view, not a child, so the page's
 * padding and gaps do not apply to it.
 */
export function Gallery({ navigation }: ScreenProps<'Gallery'>) {
  const palette = usePalette();
  // One button opens the sheet and three paths close it: the frame's own `onClose`, the header's
  // `onClose` and the Continue button inside. All of them go through this flag, so the sheet
  // cannot disagree with it.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Used as the React key of the 30-second Timer. Going from 0 to 1 makes React drop the mounted
  // timer and mount a new one, which counts from 30 again; the Timer needs no reset method for
  // this.
  const [timerKey, setTimerKey] = useState(0);
  // Set when the 30-second countdown completes, and shown as " (done)" after it. The timer that
  // starts from zero passes no `onComplete`, so it cannot set this flag.
  const [timerDone, setTimerDone] = useState(false);
  // Backs only the first code input, which can be typed into. The second has the fixed value "12"
  // and no `onChange`, so it keeps showing a partly filled code in its error state.
  const [otp, setOtp] = useState('');
  // Built on each render rather than in the StyleSheet below, because the colour comes from the
  // palette hook and is not known when the module loads.
  const grey90 = { color: palette['GREY-90'] };

  return (
    <MainAreaLayout testID="gallery.screen">
      <View style={styles.page}>
        <View style={styles.row}>
          <GoBack onPress={() => navigation.canGoBack() && navigation.goBack()} />
          <AppText variant="h3" fontWeight={700} style={[styles.grow, grey90]}>
            UI kit
          </AppText>
        </View>

        <Section title="Palette">
          <View style={styles.swatches}>
            {PALETTE_NAMES.map((name) => (
              <View key={name} style={styles.swatch}>
                <View
                  style={[
                    styles.chip,
                    { backgroundColor: palette[name], borderColor: palette['GREY-30'] },
                  ]}
                />
                <AppText variant="info" style={{ color: palette['GREY-70'] }}>
                  {name}
                </AppText>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Text">
          {variants.map((v) => (
            <AppText key={v} variant={v} style={grey90}>
              {v} · The quick brown fox
            </AppText>
          ))}
          {([300, 400, 500, 600, 700] as const).map((w) => (
            <AppText key={w} fontWeight={w} style={grey90}>
              line1 weight {w}
            </AppText>
          ))}
        </Section>

        <Section title="Buttons">
          {buttonVariants.map((variant) => (
            <View key={variant} style={styles.stack}>
              <AppText variant="line2" style={{ color: palette['GREY-70'] }}>
                {variant}: enabled, disabled, loading, mini
              </AppText>
              <AppButton variant={variant} text="Continue" onPress={() => undefined} />
              <AppButton variant={variant} text="Continue" disabled />
              <AppButton variant={variant} text="Continue" isLoading />
              <AppButton variant={variant} text="Continue" type="mini" />
            </View>
          ))}
          <AppButton text="Disabled and loading" disabled isLoading />
        </Section>

        <Section title="Text input">
          <AppTextInput placeholder="Email (tap for the focused border)" />
          <AppTextInput placeholder="With an error" isErrorPresent />
          <ErrorMessage text="Please enter a valid email address." />
          <AppTextInput value="Not editable" editable={false} />
        </Section>

        <Section title="Modal header">
          <ModalHeader title="Facing trouble?" onClose={() => undefined} />
          <ModalHeader
            title="Enter verification code"
            subtitle="An OTP has been sent to your work email."
            onClose={() => undefined}
          />
        </Section>

        <Section title="Countdown">
          <AppText variant="line2" fontWeight={500} style={grey90}>
            Resend OTP in:{' '}
            <Timer key={timerKey} seconds={30} onComplete={() => setTimerDone(true)} />
            {timerDone ? ' (done)' : ''}
          </AppText>
          <AppText variant="line2" style={grey90}>
            From zero: <Timer seconds={0} testID="gallery.timer.zero" />
          </AppText>
          <AppButton
            text="Restart countdown"
            variant="tertiary"
            type="mini"
            onPress={() => {
              // Both updates run in one press handler, so React applies them in a single render.
              // Without this one, the label would still say " (done)" beside a countdown that is
              // running again.
              setTimerDone(false);
              // The updater form adds one to the latest value, so the new key differs from the
              // mounted one even when presses come in quick succession.
              setTimerKey((k) => k + 1);
            }}
          />
        </Section>

        <Section title="Code input">
          <OTPInput value={otp} onChange={setOtp} testID="gallery.otp" />
          <OTPInput value="12" errorMessage="Invalid OTP" testID="gallery.otp.error" />
          <ErrorMessage text="Invalid OTP" />
        </Section>

        <Section title="Maintenance notice">
          {sampleNotices.map((store, i) => (
            <Provider key={i} store={store}>
              <PlannedMaintenance />
            </Provider>
          ))}
        </Section>

        <Section title="Toasts and sheet">
          <AppButton
            text="Show success toast"
            variant="secondary"
            onPress={() => showToast('success', 'Passcode changed successfully')}
          />
          <AppButton
            text="Show error toast"
            variant="secondary"
            onPress={() => showToast('error', 'Something went wrong. Please try again.')}
          />
          <AppButton
            text="Open bottom sheet"
            variant="tertiary"
            onPress={() => setSheetOpen(true)}
          />
        </Section>

        <Section title="Chat loading">
          <View style={styles.box}>
            <MainChatLoading />
          </View>
        </Section>

        <Section title="Status screens">
          <View style={[styles.box, styles.tall]}>
            <OfflineScreen />
          </View>
          <AppButton
            text="Open access denied"
            variant="tertiary"
            onPress={() => navigation.navigate('Forbidden')}
          />
          <AppButton
            text="Open network error route"
            variant="tertiary"
            onPress={() => navigation.navigate('OfflineErrorScreen')}
          />
        </Section>
      </View>

      <BottomSheetFrame
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        testID="gallery.sheet"
      >
        <ModalHeader
          title="A bottom sheet"
          subtitle="Back, a tap outside or the cross closes it."
          onClose={() => setSheetOpen(false)}
        />
        <View style={styles.stack}>
          <AppTextInput placeholder="Organisation name" />
          <AppButton text="Continue" onPress={() => setSheetOpen(false)} />
        </View>
      </BottomSheetFrame>
    </MainAreaLayout>
  );
}

/**
 * Sizes passed through `normalizePixelValue` are worked out once, at module load; the bare
 * numbers, such as the 72-wide swatch, are used as they stand. `box` gives full-screen content a
 * frame: its relative position anchors absolutely placed children and its overflow clips them.
 * Where `tall` follows `box` in a style array, the later entry wins, so the height is 420 instead
 * of 120.
 */
const styles = StyleSheet.create({
  page: { padding: normalizePixelValue(16), gap: normalizePixelValue(24) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  section: { gap: normalizePixelValue(8) },
  stack: { gap: normalizePixelValue(8) },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 72, alignItems: 'center' },
  chip: { width: 40, height: 40, borderRadius: 8, borderWidth: 1 },
  box: { height: 120, position: 'relative', overflow: 'hidden', borderRadius: 12 },
  tall: { height: 420 },
});
