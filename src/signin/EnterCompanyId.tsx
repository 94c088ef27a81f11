/*
 * Asks for an organisation's ID, sends it to the service and continues according to the sign-in
 * method in the answer: on to SSO, back to the login screen under the organisation's name, or a
 * notice followed by the organisation's own app. The form library holds the typed value and its
 * validation error, while the login call holds the server error; the field shows one of the two,
 * validation first. Failures end inside the login call, so the submit handler goes on only with an
 * answer. Refs carry the focus back to the help button or the field.
 */
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { StringConstants } from '../config/StringConstants';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import type { CompanyLoginRequest } from '../net/types';
import { focus } from '../platform/focus';
import { linking } from '../platform/linking';
import { os } from '../platform/os';
import { HavingTroubleFooter } from './help/HavingTroubleFooter';
import { AppButton } from '../ui/controls/AppButton';
import { GoBack } from '../ui/controls/GoBack';
import { MainAreaLayout } from '../ui/controls/MainAreaLayout';
import { useFocusWhen } from '../ui/controls/useFocusWhen';
import { hp } from '../ui/theme/sizes';
import { EmailOrPhoneInput } from './EmailOrPhoneInput';
import { Header } from './Header';
import { NavigateToExternalAppModal } from './NavigateToExternalAppModal';
import { SlowNote, useSlowMark } from './slowMark';
import type { ExternalAppInfo } from './types';
import { useLoginCall } from './useLoginCall';
import { resolverOf, validateCompanyId } from './validation';
import { t } from '../i18n/i18n';

const loginPicture = require('../../assets/images/Login_mobile.png');

/**
 * Shown when a failed call brings no message of its own. It is translated once, when the module
 * loads, so a later change of language does not alter it.
 */
export const COMPANY_FALLBACK_MESSAGE = t('common.failedRequest');
/** The organisation's app opens this long after its notice shows. */
export const EXTERNAL_APP_DELAY_MS = 500;

type Form = { companyId: string };

/** Finds the user's organisation by its Organisation ID and follows its sign-in method. */
export function EnterCompanyId({ navigation }: ScreenProps<'CompanyIdLogin'>) {
  // The callback runs when the service refuses with 403; other failures leave their text in
  // `serverError`.
  const { serverError, setServerError, signIn } = useLoginCall(COMPANY_FALLBACK_MESSAGE, () =>
    navigation.navigate('Forbidden'),
  );
  // Undefined means the notice is closed. Any object opens it, even an empty one.
  const [externalApp, setExternalApp] = useState<ExternalAppInfo>();
  const { slow, watch } = useSlowMark();
  // Mode `all` validates on every change and blur, so an error can exist before the first
  // submission; `shownError` holds it back until then.
  const { control, handleSubmit, formState } = useForm<Form>({
    defaultValues: { companyId: '' },
    resolver: resolverOf<Form>(validateCompanyId),
    mode: 'all',
  });
  // Read here, not inside the field's render: the form state object keeps its identity.
  const { isSubmitted, isSubmitting, errors, submitCount } = formState;
  const validationMessage = errors.companyId?.message;
  // Back from the help page, "Get help" that opened it has the focus again.
  const helpButton = useRef<View>(null);
  // A ref, so the focus listener reads the current value without being registered again. It tells
  // a return from the help page apart from other focus events, such as the screen's first showing.
  const helpOpened = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!helpOpened.current) return;
        // Cleared at once, so the next return from some other screen does not pull the focus to
        // the help button.
        helpOpened.current = false;
        focus.moveTo(helpButton.current);
      }),
    [navigation],
  );
  // After an attempt that failed the field takes the focus back from the button.
  const fieldInput = useRef<TextInput>(null);
  // Validation wins over the server's message, but only after a submission. With neither present
  // this is the empty string.
  const shownError = isSubmitted && validationMessage ? validationMessage : serverError;
  // The attempt count is the trigger, so a second failure with the same text still changes it, for
  // example from 1 to 2. It is 0 while there is no error.
  useFocusWhen(fieldInput, shownError !== '' ? submitCount : 0);

  // Runs only when validation has passed. `isSubmitting` stays true until this promise settles,
  // which keeps the button disabled for the whole call.
  const submit = handleSubmit(async ({ companyId }) => {
    const body: CompanyLoginRequest = { companyId };
    // `signIn` gets a function, so it controls when the request starts; `watch` wraps the request
    // itself to drive the slow note.
    const answer = await signIn(() => watch(() => callEndpoint(endpoints.companyLogin, { body })));
    // The failure has already been turned into a message or a move to Forbidden.
    if (!answer) return;
    switch (answer.auth?.type) {
      case StringConstants.AUTH_TYPE.SSO:
        // A missing address becomes an empty string, because the route takes a string.
        navigation.navigate('SSO', { signInUrl: answer.auth.sso?.signInUrl ?? '' });
        break;
      case StringConstants.AUTH_TYPE.OTP:
        // `pop` goes back to the login screen already in the stack, so the text typed there
        // survives.
        navigation.navigate(
          'EmailSignIn',
          { company: answer.organization?.name, botAvatar: answer.organization?.botAvatar },
          { pop: true },
        );
        break;
      case StringConstants.AUTH_TYPE.EXTERNAL_APP: {
        // Without details the notice still opens, with no title or description, and no app
        // follows.
        const info = answer.auth.externalApp ?? {};
        setExternalApp(info);
        // Not cancelled when the screen goes: the user asked for the app.
        setTimeout(() => {
          // Any platform other than iOS takes the Android address.
          const uri = (os.name() === 'ios' ? info.ios : info.android)?.uri;
          // The address comes from the service, so its type is checked at run time. Starting from
          // a resolved promise means that a synchronous throw from `openURL` also ends in the
          // catch.
          if (typeof uri === 'string' && uri !== '')
            Promise.resolve()
              .then(() => linking.openURL(uri))
              .catch(() => undefined);
        }, EXTERNAL_APP_DELAY_MS);
        break;
      }
      // With an unknown or absent method the user stays here and can submit again.
      default:
        break;
    }
  });

  // Closing the notice does not stop the timer: the app still opens if this happens within the 500
  // ms. No parameters are passed, so the login title names no organisation.
  const closeExternalApp = () => {
    setExternalApp(undefined);
    navigation.navigate('EmailSignIn', undefined, { pop: true });
  };

  return (
    <MainAreaLayout testID="signin.company.screen">
      <View style={styles.content}>
        <View style={styles.topRow}>
          <GoBack onPress={() => navigation.goBack()} testID="signin.company.back.button" />
          <View>
            <AppButton
              ref={helpButton}
              variant="text"
              type="mini"
              text={t('signin.getHelp')}
              testID="signin.company.help.button"
              onPress={() => {
                // Set before navigating, so the mark is in place when this screen gets the focus
                // back.
                helpOpened.current = true;
                navigation.navigate('GetOrganizationHelp');
              }}
            />
          </View>
        </View>
        <Header
          image={loginPicture}
          title={t('signin.findOrganization')}
          subtitle={t('signin.findOrganizationSubtitle')}
        />
        <Controller
          control={control}
          name="companyId"
          render={({ field }) => (
            <EmailOrPhoneInput
              testID="signin.company.input"
              inputRef={fieldInput}
              value={field.value}
              onChangeText={(text) => {
                // A server message belongs to the ID that was sent, so the first edit removes it.
                setServerError('');
                field.onChange(text);
              }}
              onBlur={field.onBlur}
              placeholder={t('signin.organizationNamePlaceholder')}
              error={shownError}
              autofill="none"
              returnKeyType="go"
              onSubmitEditing={() => {
                // The keyboard's key is not covered by the button's disabled state, so a second
                // send during a call is stopped here.
                if (!isSubmitting) void submit();
              }}
            />
          )}
        />
        <View style={styles.button}>
          <AppButton
            text={t('common.continue')}
            testID="signin.company.submit.button"
            isLoading={isSubmitting}
            disabled={isSubmitting}
            onPress={() => void submit()}
          />
          {slow ? <SlowNote testID="signin.company.slow" /> : null}
        </View>
        <View style={styles.footer} />
      </View>
      <HavingTroubleFooter navigation={navigation} />
      <NavigateToExternalAppModal
        visible={externalApp !== undefined}
        title={externalApp?.title}
        description={externalApp?.description}
        onClose={closeExternalApp}
      />
    </MainAreaLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: hp(16),
  },
  button: { marginTop: 16 },
  footer: { flexGrow: 1, minHeight: hp(24) },
});
