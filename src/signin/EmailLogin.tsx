import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Image, StyleSheet, View, type TextInput } from 'react-native';

import type { OtpRouteParams, ScreenProps } from '../app/routes';
import { StringConstants } from '../config/StringConstants';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { NavigationUtils } from '../navigation/NavigationUtils';
import { linkEvents } from '../platform/linkEvents';
import { HavingTroubleFooter } from './help/HavingTroubleFooter';
import { AppButton } from '../ui/controls/AppButton';
import { MainAreaLayout } from '../ui/controls/MainAreaLayout';
import { useFocusWhen } from '../ui/controls/useFocusWhen';
import { hp, wp } from '../ui/theme/sizes';
import { CountryUtils } from './CountryUtils';
import { EmailOrPhoneInput } from './EmailOrPhoneInput';
import { DEFAULT_DIAL_CODE, FIND_ORGANIZATION, loginPicture, loginStyles } from './FirstSignIn';
import { FirstScreenHandOver, type FirstScreenPress } from './firstScreenHandOver';
import { Header } from './Header';
import { LoginOptions, type LoginOption } from './LoginOptions';
import { isMobileNumberText, loginButtonText } from './loginMode';
import { loginRequestBody, splitInternationalNumber } from './loginRequest';
import { PhoneInput } from './PhoneInput';
import { SlowNote, useSlowMark } from './slowMark';
import { useLoginCall } from './useLoginCall';
import { useManagedSignIn } from './useManagedSignIn';
import { resolverOf, validateEmail, validateMobileNumber } from './validation';
import { t } from '../i18n/i18n';

export const LOGIN_FALLBACK_MESSAGE = t('common.someError');
export { DEFAULT_DIAL_CODE };

type Form = { emailOrPhone: string; dialCode: string };

/** The login screen: an email address or a mobile number, then the organisation's method. */
export function EmailLogin({ navigation, route }: ScreenProps<'EmailSignIn'>) {
  const company = route.params?.company;
  const botAvatar = route.params?.botAvatar;
  const { serverError, setServerError, signIn } = useLoginCall(LOGIN_FALLBACK_MESSAGE, () =>
    navigation.navigate('Forbidden'),
  );
  const { slow, watch } = useSlowMark();

  // The first screen may have been typed into before this one was drawn.
  const [first] = useState(() => {
    const held = FirstScreenHandOver.peek();
    return held && { text: held.text, help: held.presses.includes('help'), focused: held.focused };
  });

  // A number typed with its country code ("+91 9876543210") is that code and the number.
  const [start] = useState(() => {
    const split = first ? splitInternationalNumber(first.text) : undefined;
    return split
      ? { text: split.number, dialCode: split.dialCode }
      : { text: first?.text ?? '', dialCode: DEFAULT_DIAL_CODE };
  });

  const { control, handleSubmit, formState, setValue, getValues } = useForm<Form>({
    defaultValues: { emailOrPhone: start.text, dialCode: start.dialCode },
    mode: 'all',
    // The mode follows the text, so each text is validated in its own mode.
    resolver: resolverOf<Form>(({ emailOrPhone }) =>
      isMobileNumberText(emailOrPhone)
        ? validateMobileNumber(emailOrPhone)
        : validateEmail(emailOrPhone),
    ),
  });

  // Read here, not inside the field's render: the form state object keeps its identity.
  const { isSubmitted, isSubmitting, errors, submitCount } = formState;
  const validationMessage = errors.emailOrPhone?.message;
  // The field takes the focus back after an attempt that failed, and when the organisation
  // screen hands back to this one.
  const fieldInput = useRef<TextInput>(null);
  const failed = isSubmitted && (validationMessage ?? serverError) !== '';
  useFocusWhen(fieldInput, failed ? submitCount : 0);
  useFocusWhen(fieldInput, company);
  const text = useWatch({ control, name: 'emailOrPhone' });
  const mobile = isMobileNumberText(text);
  // The form's dial code is the one the box shows and the one sent.
  const dialCode = useWatch({ control, name: 'dialCode' });
  // The phone's country gives the code only until one has been shown or chosen: a late answer
  // never changes a code the user has seen.
  const dialCodeSettled = useRef(false);
  useEffect(() => {
    if (mobile) dialCodeSettled.current = true;
  }, [mobile]);
  const takeText = useCallback(
    (next: string, change: (text: string) => void) => {
      const split = splitInternationalNumber(next);
      if (split) {
        dialCodeSettled.current = true;
        setValue('dialCode', split.dialCode);
      }
      change(split ? split.number : next);
    },
    [setValue],
  );
  // Once the user has typed, a managed login hint no longer replaces the text.
  const typed = useRef(false);
  const prefill = useCallback((hint: string) => setValue('emailOrPhone', hint), [setValue]);
  const hasTyped = useCallback(() => typed.current, []);
  const { organizationManaged, organizationError } = useManagedSignIn(navigation, company, {
    prefill,
    typed: hasTyped,
  });

  // The phone's own dial code, once.
  useEffect(() => {
    let live = true;
    void CountryUtils.getCountryCode().then((code) => {
      // The box shows (or has shown) a code: the answer comes too late to change it.
      const shown = dialCodeSettled.current || isMobileNumberText(getValues('emailOrPhone'));
      if (live && code !== undefined && !shown) setValue('dialCode', code);
    });
    return () => {
      live = false;
    };
  }, [setValue, getValues]);

  // Links that arrive while this screen shows sign the user in through them. Not while another
  // screen lies above it (a chat, perhaps under the passcode lock): the root routes those.
  useEffect(() => {
    const subscription = linkEvents.subscribe((url) => {
      if (!navigation.isFocused()) return;
      void NavigationUtils.navigateFromDeepLinkingUrl(url, navigation);
    });
    return () => subscription.remove();
  }, [navigation]);

  const options = useMemo<LoginOption[]>(
    () =>
      organizationManaged
        ? []
        : [
            {
              text: FIND_ORGANIZATION,
              action: () => NavigationUtils.navigateToCompanyIdScreen(navigation),
            },
          ],
    [navigation, organizationManaged],
  );

  const title = company ? t('signin.loginTo', { company }) : t('signin.login');
  // The page's name (browser tab, screen reader) follows the visible title.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const submit = handleSubmit(async ({ emailOrPhone, dialCode }) => {
    const body = loginRequestBody(emailOrPhone, isMobileNumberText(emailOrPhone), dialCode);
    const answer = await signIn(() => watch(() => callEndpoint(endpoints.login, { body })));
    if (!answer) return;
    switch (answer.auth?.type) {
      case StringConstants.AUTH_TYPE.SSO:
        navigation.navigate('SSO', { signInUrl: answer.auth.sso?.signInUrl ?? '' });
        break;
      case StringConstants.AUTH_TYPE.OTP: {
        const params: OtpRouteParams = {
          ...body,
          otp: answer.auth.otp,
          retryAfterSeconds: answer.retryAfterSeconds,
          remainingAttempts: answer.remainingAttempts,
          canSendOtpOnWhatsApp: answer.canSendOtpOnWhatsApp,
        };
        navigation.navigate('otp', params);
        break;
      }
      default:
        break;
    }
  });

  const [helpAtStart, setHelpAtStart] = useState(first?.help ?? false);

  // Take over from the first screen before this one is painted: its latest text, and its presses
  // in order (the help bar's is the footer's own, opened as it draws).
  useLayoutEffect(() => {
    const taken = FirstScreenHandOver.take();
    if (!taken) return;
    if (taken.text !== first?.text) takeText(taken.text, (next) => setValue('emailOrPhone', next));
    const act = (press: FirstScreenPress) => {
      if (press === 'submit') void submit();
      if (press === 'findOrganization') options[0]?.action(0);
      // A press of the help bar made after this screen was first drawn.
      if (press === 'help') setHelpAtStart(true);
    };
    taken.presses.forEach(act);
    // And those still made on the first screen until it has gone.
    return FirstScreenHandOver.onLatePress(act);
    // Once, at the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MainAreaLayout testID="signin.email.screen">
      <View style={styles.content}>
        <Header image={loginPicture} title={title} />
        <Controller
          control={control}
          name="emailOrPhone"
          render={({ field }) => (
            <EmailOrPhoneInput
              testID="signin.email.input"
              inputRef={fieldInput}
              // After a first screen, the focus stays where the user left it (and the keyboard).
              autoFocus={first?.focused ?? true}
              value={field.value}
              onChangeText={(text) => {
                typed.current = true;
                setServerError('');
                takeText(text, field.onChange);
              }}
              onBlur={field.onBlur}
              isMobile={mobile}
              error={isSubmitted ? (validationMessage ?? serverError) : organizationError}
              returnKeyType="go"
              // Only when the button would: not while a call runs or its error stands.
              onSubmitEditing={() => {
                if (!isSubmitting && serverError === '') void submit();
              }}
              // Made only for a number: the box's module (its list, flags and icon font) is
              // loaded when the field first holds one, not with the screen.
              dialCodeControl={
                mobile ? (
                  <PhoneInput
                    dialCode={dialCode}
                    onChange={(code) => {
                      dialCodeSettled.current = true;
                      if (code !== '') setValue('dialCode', code);
                    }}
                  />
                ) : null
              }
            />
          )}
        />
        <View style={styles.button}>
          <AppButton
            testID="signin.email.submit.button"
            text={loginButtonText(text, mobile)}
            isLoading={isSubmitting}
            disabled={isSubmitting || serverError !== ''}
            onPress={() => void submit()}
          />
          {slow ? <SlowNote testID="signin.email.slow" /> : null}
        </View>
        {options.length > 0 ? <LoginOptions options={options} /> : null}
        <View style={styles.footer} />
      </View>
      <HavingTroubleFooter navigation={navigation} openAtStart={helpAtStart} />
      {botAvatar ? (
        <Image
          source={{ uri: botAvatar }}
          style={styles.avatar}
          resizeMode="contain"
          testID="signin.email.botAvatar"
          accessibilityLabel={t('signin.organisationAssistant')}
        />
      ) : null}
    </MainAreaLayout>
  );
}

const styles = StyleSheet.create({
  ...loginStyles,
  avatar: { position: 'absolute', left: wp(30), top: hp(50), width: hp(32), height: hp(24) },
});
