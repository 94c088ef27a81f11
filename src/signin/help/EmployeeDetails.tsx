/*
 * Lets a user who was found by employee id pick one of the partly hidden accounts, type it in full
 * and sign in with it. The chosen index decides the rest of the step: whether the field takes an
 * email or a phone, which validation runs and which dial code is sent. A submit makes two calls in
 * order, the account check and then the login, and a failure of either ends in the same `fail`.
 * After a login the answer is stored, the sheet is closed and the SSO or code screen is opened, in
 * that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import type { AppNavigation } from '../../app/routes';
import { useAppSelector } from '../../state/hooks';
import { StringConstants } from '../../config/StringConstants';
import { callEndpoint } from '../../net/callEndpoint';
import { endpoints } from '../../net/endpoints';
import { type ApiProblem, reportProblem } from '../../net/problems';
import type { SignInHelpMaskRequest } from '../../net/types';
import { EmailOrPhoneInput } from '../EmailOrPhoneInput';
import { handleError } from '../handleError';
import { failureMessage, OFFLINE_MESSAGE, storeLoginAnswer } from '../loginAnswer';
import { loginRequestBody } from '../loginRequest';
import { PhoneInput } from '../PhoneInput';
import { resolverOf, validateEmail, validateMobileNumber } from '../validation';
import { AppButton } from '../../ui/controls/AppButton';
import { AppText } from '../../ui/controls/AppText';
import { ModalHeader } from '../../ui/controls/ModalHeader';
import { useFocusWhen } from '../../ui/controls/useFocusWhen';
import { usePalette } from '../../ui/theme/palette';
import { hp, normalizePixelValue } from '../../ui/theme/sizes';
import { FacingTroubleButtons } from './FacingTroubleButtons';
import type { EmployeeDetails as Employee } from './facingTroubleSlice';
import { t } from '../../i18n/i18n';

/**
 * Ties the radio group to its visible label: the text carries it as `nativeID`, the group as
 * `aria-labelledby`.
 */
const ACCOUNTS_LABEL_ID = 'signin_help.accounts.label';

export const ACCOUNT_FALLBACK_MESSAGE = t('common.someError');

/** One account of the employee, partly hidden; a phone carries "+" and its dial code. */
export interface AccountEntry {
  value: string;
  /**
   * Missing for an email. `isPhone` rests on this alone, so a phone entry must have it, even when
   * its code is short.
   */
  dialCode?: string;
}

/** Emails first, then phones, each in the service's order. */
export function accountEntriesOf(details: Employee | null | undefined): AccountEntry[] {
  // No employee gives an empty list: no rows, nothing chosen, and the disabled button.
  if (!details) return [];
  // The order matters beyond display, as the chosen index and the rows' test ids count through
  // this list. The service's code has no plus sign here: "91" becomes "+91".
  return [
    ...details.emailIds.map((value) => ({ value })),
    ...details.phones.map((p) => ({ value: p.number, dialCode: `+${p.dialCode}` })),
  ];
}

export type HelpNavigation = Pick<AppNavigation, 'navigate'>;

/**
 * One field serves both kinds of account; the chosen entry says how its text is read.
 */
type AccountForm = { emailOrPhone: string };

export interface EmployeeDetailsProps {
  employeeDetails: Employee | null;
  onClose: () => void;
  navigation: HelpNavigation;
}

/** The accounts found for the employee: the user types one in full and signs in with it. */
export function EmployeeDetails({ employeeDetails, onClose, navigation }: EmployeeDetailsProps) {
  const palette = usePalette();
  const formDetails = useAppSelector((s) => s.facingTrouble.formDetails);
  const entries = useMemo(() => accountEntriesOf(employeeDetails), [employeeDetails]);
  // Evaluated at mount only: one entry gives 0, none or several give undefined. A different
  // employee passed in later does not choose anew, so it needs a fresh mount.
  const [chosen, setChosen] = useState<number | undefined>(entries.length === 1 ? 0 : undefined);
  const [serverError, setServerError] = useState('');
  // Stays on once set, also when another account is chosen.
  const [offerTicket, setOfferTicket] = useState(false);
  const entry = chosen === undefined ? undefined : entries[chosen];
  const isPhone = entry?.dialCode !== undefined;

  // Mode "all" validates on every change and blur, but the field shows the message only after a
  // first submit.
  const { control, handleSubmit, reset, formState } = useForm<AccountForm>({
    defaultValues: { emailOrPhone: '' },
    mode: 'all',
    resolver: resolverOf<AccountForm>(({ emailOrPhone }) =>
      isPhone ? validateMobileNumber(emailOrPhone) : validateEmail(emailOrPhone),
    ),
  });
  // Reading these during render is what subscribes the component to them; react-hook-form does not
  // re-render for form state that nobody has read.
  const { isSubmitted, isSubmitting, errors, submitCount } = formState;
  const validationMessage = errors.emailOrPhone?.message;
  // After a failed attempt the field in error takes the focus back from the button.
  const accountInput = useRef<TextInput>(null);
  // The validation message goes before the server's. The count is passed on instead of a plain
  // true because it differs per attempt: a first failure gives 1, a second gives 2, so the focus
  // can move again.
  const failed = isSubmitted && (validationMessage ?? serverError) !== '';
  useFocusWhen(accountInput, failed ? submitCount : 0);
  // With several accounts the step starts at the first choice (one account: at its field).
  const firstChoice = useRef<View>(null);
  useFocusWhen(firstChoice, entries.length > 1);

  // `reset` empties the text and also clears `isSubmitted` and the submit count, so the new field
  // starts without an error. The server's error lives outside the form and has to be cleared by
  // itself.
  const choose = (index: number) => {
    setChosen(index);
    setServerError('');
    reset({ emailOrPhone: '' });
  };

  // Takes failures of the check and of the login call alike. Each of the five classes has a
  // handler, so none passes without a visible effect; a refusal opens "Forbidden" and sets no
  // error text.
  const fail = (problem: ApiProblem) => {
    reportProblem(problem);
    setOfferTicket(true);
    const message = failureMessage(problem, ACCOUNT_FALLBACK_MESSAGE);
    handleError(problem, {
      serverErrorHandler: () => setServerError(message),
      unAuthorizedErrorHandler: () => navigation.navigate('Forbidden'),
      rateLimitErrorHandler: () => setServerError(message),
      genericErrorHandler: () => setServerError(message),
      offlineErrorHandler: () => setServerError(OFFLINE_MESSAGE),
    });
  };

  // Runs only when validation has passed. `isSubmitting` stays true until the returned promise
  // settles, so it covers both calls and the storing of the answer.
  const submit = handleSubmit(async ({ emailOrPhone }) => {
    if (!entry) return;
    // The shape tells the kind from here on: a record with `phone` is a phone sign-in, otherwise
    // it is an email. The same object goes to the login call and on to the code screen.
    const record = loginRequestBody(emailOrPhone, isPhone, entry.dialCode);
    const found = {
      organization: formDetails.organization ?? '',
      employeeId: formDetails.employeeId ?? '',
    };
    // The check compares with the stored account: whole number with its dial code, or the
    // address in lower case. The login call gets the sign-in record as the login screen sends it.
    const mask: SignInHelpMaskRequest =
      'phone' in record
        ? { ...found, phone: `${record.dialCode}${record.phone}` }
        : { ...found, email: emailOrPhone.toLowerCase() };
    // For +44 the check gets "+44" and the number as one string, while `record` keeps them apart.
    const checked = await callEndpoint(endpoints.signInHelpMask, { body: mask });
    // The login call is made only after a successful check. If the check failed, its problem
    // becomes the result, so one test below covers both calls.
    const result =
      checked.kind === 'ok' ? await callEndpoint(endpoints.login, { body: record }) : checked;
    if (result.kind !== 'ok') {
      fail(result);
      return;
    }
    const answer = result.data;
    setServerError('');
    // Awaited so that the answer is stored before the next screen opens.
    await storeLoginAnswer(answer);
    switch (answer.auth?.type) {
      case StringConstants.AUTH_TYPE.SSO:
        onClose();
        navigation.navigate('SSO', { signInUrl: answer.auth.sso?.signInUrl ?? '' });
        break;
      case StringConstants.AUTH_TYPE.OTP:
        onClose();
        // The code screen gets who is signing in together with how the code was sent, for example
        // `{ email, otp: { length: 6, channel: 'email' } }`.
        navigation.navigate('otp', { ...record, otp: answer.auth.otp });
        break;
      default:
        break;
    }
  });

  return (
    <View testID="signin_help.accounts">
      <ModalHeader
        title={t('help.accountFound')}
        onClose={onClose}
        testID="signin_help.accounts.header"
      />
      <View
        style={[styles.box, { borderColor: palette['GREY-20'] }]}
        accessibilityRole="radiogroup"
        aria-labelledby={ACCOUNTS_LABEL_ID}
      >
        <AppText variant="line2" nativeID={ACCOUNTS_LABEL_ID} style={{ color: palette['GREY-70'] }}>
          {t('help.accountDetails')}
        </AppText>
        {entries.map((e, index) => {
          // The chosen row gets no press handler: a second tap on it would otherwise run `choose`
          // and wipe what was typed.
          const selected = index === chosen;
          return (
            <Pressable
              key={`${index}-${e.value}`}
              ref={index === 0 ? firstChoice : undefined}
              style={styles.entry}
              onPress={selected ? undefined : () => choose(index)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={e.dialCode ? `${e.dialCode} ${e.value}` : e.value}
              testID={`signin_help.account.${index}`}
            >
              <Ionicons
                name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                size={24}
                color={selected ? palette['P-50'] : palette['GREY-30']}
              />
              <AppText variant="line1" style={[styles.entryText, { color: palette['P-50'] }]}>
                {e.value}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {entry === undefined ? (
        <View style={styles.lone}>
          <AppButton text="Continue" disabled testID="signin_help.continue.button" />
        </View>
      ) : (
        <>
          <Controller
            control={control}
            name="emailOrPhone"
            render={({ field }) => (
              <EmailOrPhoneInput
                // A new entry gets a fresh field, with the cursor in it.
                key={chosen}
                testID="signin_help.account.input"
                inputRef={accountInput}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                isMobile={isPhone}
                label={isPhone ? t('help.completeMobile') : t('help.completeEmail')}
                placeholder={isPhone ? t('help.enterYourMobile') : t('help.enterYourEmail')}
                keyboardType={isPhone ? 'numeric' : 'email-address'}
                error={isSubmitted ? (validationMessage ?? serverError) : ''}
                returnKeyType="go"
                onSubmitEditing={() => {
                  // The keyboard's "go" key does not pass through the button, so its disabled
                  // state does not help here; without this check a second press would send the
                  // calls twice.
                  if (!isSubmitting) void submit();
                }}
                dialCodeControl={
                  <PhoneInput
                    dialCode={entry.dialCode ?? ''}
                    disabled
                    testID="signin_help.account.phone"
                  />
                }
              />
            )}
          />
          <FacingTroubleButtons
            hideHelp
            showRaiseTicket={offerTicket}
            continueButton={{
              onPress: () => void submit(),
              isLoading: isSubmitting,
              disabled: isSubmitting,
            }}
          />
        </>
      )}
    </View>
  );
}

/**
 * `lone` has the same top margin as the button block of `FacingTroubleButtons`, which takes its
 * place once an account is chosen.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: hp(16),
    borderWidth: 1,
    borderRadius: 12,
    padding: normalizePixelValue(16),
    gap: hp(8),
  },
  // A finger-sized row: at least 44 points high.
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  entryText: { flex: 1, textAlign: 'left' },
  lone: { marginTop: hp(24) },
});
