/*
 * Collects a support ticket with react-hook-form and sends it through the performRaiseTicket
 * thunk. The facingTrouble slice sets the starting point: values in formDetails are filled in and
 * locked, typedOrganization is filled in but editable, and hideEmployeeId removes a field. Values
 * flow from the Controllers through the schema into submit, which adds the FCM token and
 * dispatches. Success needs no work here because the slice changes the view itself, while a
 * refusal comes back as a field error or one general message. Field errors then drive the focus,
 * and isDirty is copied to the slice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { synchronizeTokenWithPermission } from '../../notifications/TokenUtils';
import { PhoneInput } from '../PhoneInput';
import { raiseTicketValidationSchema, resolverOf } from '../validation';
import { focus } from '../../platform/focus';
import { getCurrentFCMToken } from '../../storage/StorageUtils';
import { AppButton } from '../../ui/controls/AppButton';
import { AppText } from '../../ui/controls/AppText';
import { AppTextInput } from '../../ui/controls/AppTextInput';
import { ErrorMessage } from '../../ui/controls/ErrorMessage';
import { ModalHeader } from '../../ui/controls/ModalHeader';
import { useFocusWhen } from '../../ui/controls/useFocusWhen';
import { usePalette } from '../../ui/theme/palette';
import { hp } from '../../ui/theme/sizes';
import { performRaiseTicket, serviceErrorsOf, setTicketTyped } from './facingTroubleSlice';
import { ticketMessages } from './fieldMessages';
import { FormLabel } from './FormLabel';
import { FormTextField } from './FormTextField';
import { t } from '../../i18n/i18n';

/** The phone field is described by its own error line. */
const PHONE_ERROR_ID = 'signin_help.ticket.phone.error';

/**
 * Starting value of the dial code picker. The code is sent beside the phone number, not joined to
 * it.
 */
export const DEFAULT_DIAL_CODE = '+91';
/**
 * Shown when the failed call got no answer at all (a timeout or no connection). Both texts are
 * looked up once, as the module loads, not on each render.
 */
export const TICKET_OFFLINE_MESSAGE = t('common.offlineShort');
export const TICKET_FALLBACK_MESSAGE = t('common.someError');

/**
 * The values react-hook-form holds. The dial code is kept in separate state, so changing it alone
 * does not make the form dirty.
 */
type TicketForm = {
  organization: string;
  employeeId: string;
  email: string;
  phone: string;
  /** No input of its own: carries "At least one of email or mobile number is required". */
  hiddenField: string;
};

/**
 * Builds a complete set of values, so a reset gives each field a string and the inputs stay
 * controlled.
 */
const emptyTicket = (organization = '', employeeId = ''): TicketForm => ({
  organization,
  employeeId,
  email: '',
  phone: '',
  hiddenField: '',
});

/** The support ticket: organisation, employee ID, and a work email or mobile number. */
export function RaiseTicketForm({ onClose }: { onClose: () => void }) {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const { title, hideEmployeeId, typedOrganization } = useAppSelector(
    (s) => s.facingTrouble.raiseTicketDetails,
  );
  const found = useAppSelector((s) => s.facingTrouble.formDetails);
  const isLoading = useAppSelector((s) => s.facingTrouble.raiseTicketState.isLoading);
  // Unset counts as shown: setRaiseTicketDetails replaces the details whole, so a title alone
  // leaves hideEmployeeId undefined.
  const employeeIdShown = hideEmployeeId !== true;
  // An empty string means "not found" from here on. It covers both the slice's initial '' and the
  // missing employeeId that setFormDetails leaves after step 1.
  const foundOrganization = found.organization ?? '';
  const foundEmployeeId = found.employeeId ?? '';
  // The dial code is the picker's; it is not validated.
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  // Holds the one error that belongs to no field, so it lives outside the form's errors and has to
  // be cleared by hand.
  const [generalError, setGeneralError] = useState('');

  // The rules depend only on whether the employee ID field is shown, so the schema is rebuilt when
  // that flips and not on each keystroke.
  const schema = useMemo(() => raiseTicketValidationSchema(employeeIdShown), [employeeIdShown]);
  // The default values count on the first render; later search results arrive through the reset
  // effect below. Example: after an empty form config for "Org", formDetails is still blank and
  // typedOrganization is "Org", so the field starts as "Org" and stays editable.
  const { control, handleSubmit, reset, setError, formState } = useForm<TicketForm>({
    // What was typed a step before is kept; what the search found is filled in and locked.
    defaultValues: emptyTicket(foundOrganization || (typedOrganization ?? ''), foundEmployeeId),
    resolver: resolverOf<TicketForm>(schema),
  });
  // formState is a proxy that tracks what is read, so these reads are what subscribes the
  // component to each value.
  const { isSubmitted, errors, submitCount, isDirty } = formState;
  // Text typed here is not thrown away without asking (the sheet's Close and Escape).
  useEffect(() => {
    // isDirty compares with the default values, so prefilled text does not count as typed, and
    // restoring the original text sets the flag back to false.
    dispatch(setTicketTyped(isDirty));
  }, [isDirty, dispatch]);
  const shown = (message: string | undefined) => (isSubmitted ? message : undefined);

  // What the search found is filled in and locked.
  useEffect(() => {
    // With nothing found, a reset would wipe the typedOrganization that the default values put in.
    // Otherwise the reset makes the found values the new defaults, so the form is not dirty
    // afterwards, and it clears email and phone.
    if (foundOrganization === '' && foundEmployeeId === '') return;
    reset(emptyTicket(foundOrganization, foundEmployeeId));
  }, [foundOrganization, foundEmployeeId, reset]);

  // Return moves through the fields a user can type in, and sends the ticket from the last.
  const employeeIdInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  // Skips the employee ID when it is hidden or locked; focusing a field that is not rendered would
  // do nothing and leave Return without effect.
  const afterOrganization = () =>
    (employeeIdShown && foundEmployeeId === '' ? employeeIdInput : emailInput).current?.focus();
  // With submitBehavior 'submit', Return fires onSubmitEditing without blurring the field, so the
  // keyboard stays up while focus moves on.
  const next = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

  // The form's first field the user can type in takes the focus as it shows; after a failed
  // attempt, the first field in error (the phone field for "one of email or mobile number").
  const organizationInput = useRef<TextInput>(null);
  // Picks the first field that is both shown and unlocked. With an organisation found and no
  // employee ID, that is the employee ID; with both found it is the email, which is never locked.
  const firstField =
    foundOrganization === ''
      ? organizationInput
      : employeeIdShown && foundEmployeeId === ''
        ? employeeIdInput
        : emailInput;
  useFocusWhen(firstField, true);
  // The names follow the order on screen, so the topmost error wins whatever order the resolver
  // reports them in.
  const firstInError = (
    ['organization', 'employeeId', 'email', 'phone', 'hiddenField'] as const
  ).find((name) => errors[name] !== undefined);
  // submitCount makes each failed attempt a new key: two attempts that both fail on the email give
  // "1:email" and then "2:email", so the effect runs again and focus returns. With the field name
  // alone, the second attempt would change nothing.
  const errorKey = isSubmitted && firstInError ? `${submitCount}:${firstInError}` : '';
  useEffect(() => {
    if (errorKey === '' || !firstInError) return;
    const inputs = {
      organization: organizationInput,
      employeeId: employeeIdInput,
      email: emailInput,
      phone: phoneInput,
      hiddenField: phoneInput,
    };
    focus.moveTo(inputs[firstInError].current);
  }, [errorKey, firstInError]);

  // handleSubmit calls this only when the schema accepts the values; otherwise it fills errors and
  // the focus effect takes over.
  const submit = handleSubmit(async (values) => {
    // A new validation pass does not touch this message, so without the clearing it would stay on
    // screen during a retry.
    setGeneralError('');
    // Without a search result the service cannot check the employee against its directory.
    const noValidate = !(foundOrganization !== '' && foundEmployeeId !== '');
    // Awaited first, so the token is read from storage only after this call has finished.
    await synchronizeTokenWithPermission();
    // A missing token does not stop the ticket; it goes out as an empty string.
    const fcmToken = (await getCurrentFCMToken()) ?? '';
    // Dispatching the thunk resolves to its final action even when the call failed, so the result
    // is matched below instead of caught. A hidden employee ID is sent as '' whatever the form
    // holds.
    const outcome = await dispatch(
      performRaiseTicket({
        employeeId: employeeIdShown ? values.employeeId : '',
        email: values.email,
        phone: values.phone,
        fcmToken,
        organization: values.organization,
        dialCode,
        noValidate,
      }),
    );
    // On success the slice's fulfilled case has already set the view to Success, so nothing is
    // left to do.
    if (!performRaiseTicket.rejected.match(outcome)) return;
    const serviceErrors = serviceErrorsOf(outcome.payload);
    const messages = ticketMessages(serviceErrors, employeeIdShown);
    // Just one message is shown, and the employee ID goes before the organisation. setError stores
    // it beside the validation errors, so the same code displays and focuses it.
    if (messages.employeeId)
      setError('employeeId', { type: 'server', message: messages.employeeId });
    else if (messages.organization)
      setError('organization', { type: 'server', message: messages.organization });
    else {
      // A refusal without a message still has to tell the user that nothing was sent.
      setGeneralError(outcome.payload?.answered ? TICKET_FALLBACK_MESSAGE : TICKET_OFFLINE_MESSAGE);
    }
  });

  return (
    <View testID="signin_help.ticket">
      <ModalHeader
        title={title ? title : t('help.raiseTicket')}
        subtitle={t('help.employeeDetails')}
        onClose={onClose}
        testID="signin_help.ticket.header"
      />
      <Controller
        control={control}
        name="organization"
        render={({ field }) => (
          <FormTextField
            label={t('help.organizationNameTicket')}
            isRequired
            placeholder={t('signin.organizationNamePlaceholder')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            editable={foundOrganization === ''}
            error={shown(errors.organization?.message)}
            ref={organizationInput}
            {...next}
            onSubmitEditing={afterOrganization}
            testID="signin_help.ticket.organization.input"
          />
        )}
      />
      {employeeIdShown ? (
        <Controller
          control={control}
          name="employeeId"
          render={({ field }) => (
            <FormTextField
              label={t('help.employeeId')}
              isRequired
              placeholder={t('help.enterEmployeeId')}
              autoCapitalize="none"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              editable={foundEmployeeId === ''}
              error={shown(errors.employeeId?.message)}
              ref={employeeIdInput}
              {...next}
              onSubmitEditing={() => emailInput.current?.focus()}
              testID="signin_help.ticket.employeeId.input"
            />
          )}
        />
      ) : null}
      <View style={[styles.note, { backgroundColor: palette['W-10'] }]}>
        <Ionicons name="information-circle-outline" size={20} color={palette['W-90']} />
        <AppText variant="line2" style={[styles.noteText, { color: palette['W-90'] }]}>
          {t('help.emailOrMobile')}
        </AppText>
      </View>
      <Controller
        control={control}
        name="email"
        rules={{ deps: ['hiddenField'] }}
        render={({ field }) => (
          <FormTextField
            label={t('help.workEmail')}
            placeholder={t('help.enterEmail')}
            keyboardType="email-address"
            autoCapitalize="none"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={shown(errors.email?.message)}
            autoComplete="email"
            textContentType="emailAddress"
            ref={emailInput}
            {...next}
            onSubmitEditing={() => phoneInput.current?.focus()}
            testID="signin_help.ticket.email.input"
          />
        )}
      />
      <View style={styles.phoneBlock}>
        <FormLabel label={t('help.phoneNumber')} />
        <View style={styles.phoneRow}>
          <PhoneInput
            dialCode={dialCode}
            onChange={(code) => {
              // An empty code is ignored and the last one kept, so the request does not go out
              // with a blank dialCode.
              if (code !== '') setDialCode(code);
            }}
            testID="signin_help.ticket.phone"
          />
          <Controller
            control={control}
            name="phone"
            rules={{ deps: ['hiddenField'] }}
            render={({ field }) => (
              <View style={styles.phoneField}>
                <AppTextInput
                  placeholder={t('help.enterMobile')}
                  accessibilityLabel={t('help.phoneNumber')}
                  keyboardType="number-pad"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  isErrorPresent={shown(errors.phone?.message) !== undefined}
                  ref={phoneInput}
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  returnKeyType="send"
                  onSubmitEditing={() => {
                    // The button is disabled while loading but the keyboard's send key is not, so
                    // the check is repeated here to keep a second press from sending another
                    // ticket.
                    if (!isLoading) void submit();
                  }}
                  errorId={PHONE_ERROR_ID}
                  testID="signin_help.ticket.phone.input"
                />
              </View>
            )}
          />
        </View>
        {shown(errors.phone?.message) ? (
          <ErrorMessage
            text={errors.phone?.message ?? ''}
            nativeID={PHONE_ERROR_ID}
            testID="signin_help.ticket.phone.input.error"
          />
        ) : null}
        {shown(errors.hiddenField?.message) ? (
          <ErrorMessage
            text={errors.hiddenField?.message ?? ''}
            testID="signin_help.ticket.hiddenField.error"
          />
        ) : null}
      </View>
      {generalError !== '' ? (
        <ErrorMessage text={generalError} testID="signin_help.ticket.error" />
      ) : null}
      <AppButton
        text={t('help.raiseTicketButton')}
        style={styles.submit}
        isLoading={isLoading}
        disabled={isLoading}
        onPress={() => void submit()}
        testID="signin_help.ticket.submit.button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginTop: hp(16),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  noteText: { flex: 1, textAlign: 'left' },
  phoneBlock: { marginTop: hp(16) },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phoneField: { flex: 1 },
  submit: { marginTop: hp(24) },
});
