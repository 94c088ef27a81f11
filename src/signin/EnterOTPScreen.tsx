import { useCallback, useEffect, useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { HavingTroubleFooter } from './help/HavingTroubleFooter';
import { setAppUser } from '../storage/StorageUtils';
import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { ErrorMessage } from '../ui/controls/ErrorMessage';
import { MainAreaLayout } from '../ui/controls/MainAreaLayout';
import { OTPInput } from '../ui/controls/OTPInput';
import { showToast } from '../ui/controls/StatusToast';
import { usePalette } from '../ui/theme/palette';
import { hp } from '../ui/theme/sizes';
import { handleResendOtp, type OtpTarget } from './handleResendOtp';
import { ResendOTP } from './ResendOTP';
import { SendWhatsAppOtp } from './SendWhatsAppOtp';
import { SlowNote, useSlowMark } from './slowMark';
import { checkOtp } from './submitOtp';
import type { LoginResponse } from './types';
import { resolverOf, validateOTP } from './validation';
import { leftToRight, t } from '../i18n/i18n';

const otpPicture = require('../../assets/images/Otp_Mobile.png');
const editPicture = require('../../assets/images/Edit.png');

/**
 * The key must stay `otp`: the controller, `trigger`, `setValue` and `setError` all address the
 * field by that name.
 */
interface OtpForm {
  otp: string;
}

/** The last step of sign-in by one-time code: check the code, or have it sent again. */
/** The code cells are described by the error line under them. */
const OTP_ERROR_ID = 'signin.otp.errorLine';

export function EnterOTPScreen({ navigation, route }: ScreenProps<'otp'>) {
  const { email, phone, dialCode, remainingAttempts, canSendOtpOnWhatsApp } = route.params ?? {};
  const target: OtpTarget = { email, phone, dialCode };
  const palette = usePalette();

  const { control, handleSubmit, setError, setValue, trigger, formState } = useForm<OtpForm>({
    defaultValues: { otp: '' },
    resolver: resolverOf<OtpForm>(validateOTP),
    mode: 'onChange',
  });
  const { field } = useController({ control, name: 'otp' });
  const { errors, isSubmitting, submitCount } = formState;

  const [screenError, setScreenError] = useState('');
  // Which of the two messages came last: the error line shows the latest one.
  const [latest, setLatest] = useState<'field' | 'screen'>('field');
  const showScreenError = (text: string) => {
    setScreenError(text);
    setLatest('screen');
  };
  const [whatsAppOffered, setWhatsAppOffered] = useState(canSendOtpOnWhatsApp === true);
  const [whatsAppChosen, setWhatsAppChosen] = useState(false);
  const [lastResend, setLastResend] = useState<LoginResponse | undefined>(undefined);
  const [buttonsHeld, setButtonsHeld] = useState(false);
  const [resendOpen, setResendOpen] = useState(false);
  const { slow, watch } = useSlowMark();
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Counts the moments the code takes the focus back: a wrong code, a resend (whose button goes).
  const [focusTurn, setFocusTurn] = useState(0);
  const refocus = () => setFocusTurn((n) => n + 1);

  // Validate from the start, so "Verify OTP" is disabled until six characters are in.
  useEffect(() => {
    void trigger('otp');
  }, [trigger]);

  useEffect(
    () => () => {
      if (releaseTimer.current !== undefined) clearTimeout(releaseTimer.current);
    },
    [],
  );

  const submitOTP = async ({ otp }: OtpForm) => {
    await watch(async () => {
      const outcome = await checkOtp(target, otp);
      if (outcome.ok) {
        await setAppUser({ ...outcome.session, timestamp: Date.now() });
        navigation.navigate('Chat', outcome.session);
        return;
      }
      if (outcome.screenError !== undefined) showScreenError(outcome.screenError);
      if (outcome.fieldError !== undefined) {
        setError('otp', { type: 'server', message: outcome.fieldError });
        setLatest('field');
      }
      refocus();
    });
  };
  const submit = handleSubmit(submitOTP);

  const onCodeFilled = (code: string) => {
    setValue('otp', code, { shouldValidate: true });
    if (!isSubmitting) void submit();
  };

  const resend = useCallback(
    (sendOnWhatsApp: boolean) =>
      handleResendOtp(target, sendOnWhatsApp, lastResend, {
        setButtonsHeld,
        setErrorText: (text) => {
          showScreenError(text);
          refocus();
        },
        releaseAfter: (ms) => {
          if (releaseTimer.current !== undefined) clearTimeout(releaseTimer.current);
          releaseTimer.current = setTimeout(() => {
            releaseTimer.current = undefined;
            setButtonsHeld(false);
            // The wait the service asked for is over: the next press may ask for a code again.
            setLastResend(undefined);
          }, ms);
        },
        sent: (answer, askedWhatsApp) => {
          setLastResend(answer);
          setResendOpen(false);
          refocus();
          if (askedWhatsApp) {
            setWhatsAppOffered(false);
            setWhatsAppChosen(true);
          }
        },
        toast: (text) => showToast('success', text),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the target comes from the route params
    [lastResend, email, phone, dialCode],
  );

  // After a submit attempt a field error (a wrong code, a rate limit, a bad length) shows in the
  // error line too. The line shows the latest message: a screen error that comes after a field
  // error (the attempt limit, a failed resend) replaces it; a field error goes when the code changes.
  const fieldError = submitCount > 0 ? errors.otp?.message : undefined;
  // A new field message (validation after an edit) is the latest one.
  const [shownFieldError, setShownFieldError] = useState(fieldError);
  if (fieldError !== shownFieldError) {
    setShownFieldError(fieldError);
    if (fieldError !== undefined) setLatest('field');
  }
  const inputError = submitCount > 0 ? (fieldError ?? screenError) : '';
  const errorLine =
    latest === 'screen' && screenError !== '' ? screenError : (fieldError ?? screenError);
  const targetText = leftToRight(email ? email : `${dialCode ?? ''} ${phone ?? ''}`.trim());

  return (
    <MainAreaLayout testID="signin.otp.screen">
      <View style={styles.content}>
        <Image source={otpPicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText variant="h2" fontWeight={600} accessibilityRole="header" style={styles.title}>
          {t('signin.otp.title')}
        </AppText>
        <View style={styles.targetRow}>
          <AppText variant="line2" style={{ color: palette['GREY-90'] }}>
            {t('signin.otp.sentTo')}
          </AppText>
          <AppText
            variant="line2"
            fontWeight={600}
            style={[styles.target, { color: palette['P-80'] }]}
            testID="signin.otp.target"
          >
            {targetText}
          </AppText>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={t('signin.otp.changeTarget')}
            // The pencil is drawn 24 points: the slop makes a 44-point target.
            hitSlop={10}
            testID="signin.otp.edit.button"
          >
            <Image source={editPicture} style={styles.edit} />
          </Pressable>
        </View>

        <OTPInput
          onChange={(code: string) => field.onChange(code)}
          testID="signin.otp.input"
          onCodeFilled={onCodeFilled}
          errorMessage={inputError}
          resendAttempts={remainingAttempts}
          autoFocus
          focusWhen={focusTurn}
          onSubmitEditing={() => {
            if (!isSubmitting) void submit();
          }}
          errorId={OTP_ERROR_ID}
        />
        {errorLine ? (
          <ErrorMessage text={errorLine} nativeID={OTP_ERROR_ID} testID="signin.otp.error" />
        ) : null}

        <AppButton
          text={t('signin.otp.verify')}
          style={styles.verify}
          onPress={() => void submit()}
          isLoading={isSubmitting}
          disabled={errors.otp !== undefined || isSubmitting}
          testID="signin.otp.verify.button"
        />
        {slow ? <SlowNote testID="signin.otp.slow" /> : null}

        <View style={styles.resendRow}>
          <ResendOTP
            onResend={() => void resend(whatsAppChosen)}
            buttonsHeld={buttonsHeld}
            resendOpen={resendOpen}
            onCountdownComplete={() => setResendOpen(true)}
          />
          {whatsAppOffered ? (
            <SendWhatsAppOtp
              onPress={() => void resend(true)}
              disabled={buttonsHeld || !resendOpen}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.footer}>
        <HavingTroubleFooter navigation={navigation} />
      </View>
    </MainAreaLayout>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, marginHorizontal: 16 },
  picture: { alignSelf: 'center', height: hp(80), width: hp(80), resizeMode: 'contain' },
  title: { marginTop: hp(16) },
  targetRow: {
    marginTop: hp(24),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  target: { marginHorizontal: 4 },
  edit: { width: 24, height: 24 },
  verify: { marginTop: 16 },
  footer: { marginTop: hp(40) },
  resendRow: { marginTop: 20, alignItems: 'center', gap: 16 },
});
