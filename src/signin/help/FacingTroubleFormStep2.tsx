/*
 * Shows the organisation from the store as a locked field and asks for the employee ID to look up
 * within it. Both values go through the same form, so the schema checks them together and the
 * search receives both. The loading flag, the failure count and the employee field's wording come
 * from the store; a failed search comes back as messages for either field or both.
 */
import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View, type TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resolverOf, validationSchema } from '../validation';
import { useFocusWhen } from '../../ui/controls/useFocusWhen';
import { FacingTroubleButtons } from './FacingTroubleButtons';
import {
  searchEmployee,
  serviceErrorsOf,
  setShowHelp,
  validateSignInHelp,
} from './facingTroubleSlice';
import { employeeSearchMessages } from './fieldMessages';
import { FormTextField } from './FormTextField';
import { OrganizationNameField } from './OrganizationNameField';
import { t } from '../../i18n/i18n';

type Step2Form = { organization: string; employeeId: string };

/** The search's second step: the employee ID within the organisation found. */
export function FacingTroubleFormStep2() {
  const dispatch = useAppDispatch();
  // An absent organisation becomes an empty string, which keeps the form's value a string. It is
  // used as a default value, so it has to be in the store before this step mounts.
  const organization = useAppSelector((s) => s.facingTrouble.formDetails.organization) ?? '';
  // The label and placeholder fall back separately to the translated text, when missing or empty,
  // because they are read with "||".
  const employeeField = useAppSelector((s) => s.facingTrouble.signInFormEmployeeObj);
  // The failure count lives in the store here, unlike the first step's local flag; one failure is
  // enough for the ticket offer.
  const { isLoading, errorCount } = useAppSelector((s) => s.facingTrouble.validateSignInHelp);
  const { control, handleSubmit, setError, formState } = useForm<Step2Form>({
    defaultValues: { organization, employeeId: '' },
    resolver: resolverOf<Step2Form>(validationSchema.findOrganization),
    mode: 'onChange',
  });
  const { isSubmitted, errors, submitCount } = formState;
  // The step's first field takes the focus as it shows, and again after a failed attempt.
  const employeeIdInput = useRef<TextInput>(null);
  useFocusWhen(employeeIdInput, true);
  // This passes 0 while the ID has no error, then the attempt's number, so repeated failures give
  // different values.
  useFocusWhen(employeeIdInput, isSubmitted && errors.employeeId ? submitCount : 0);

  const submit = handleSubmit(async (values) => {
    const outcome = await dispatch(
      searchEmployee({ employeeId: values.employeeId, organization: values.organization }),
    );
    // Only a rejected search leaves something to do here; any other outcome ends without touching
    // the form.
    if (!validateSignInHelp.rejected.match(outcome)) return;
    const messages = employeeSearchMessages(serviceErrorsOf(outcome.payload));
    // The two checks are independent, not either-or: a message that concerns both fields is set
    // under both.
    if (messages.employeeId)
      setError('employeeId', { type: 'server', message: messages.employeeId });
    if (messages.organization)
      setError('organization', { type: 'server', message: messages.organization });
  });

  return (
    <View testID="signin_help.step2">
      <Controller
        control={control}
        name="organization"
        render={({ field }) => (
          <OrganizationNameField
            value={field.value}
            onChangeText={field.onChange}
            editable={false}
            error={isSubmitted ? errors.organization?.message : undefined}
          />
        )}
      />
      <Controller
        control={control}
        name="employeeId"
        render={({ field }) => (
          <FormTextField
            label={employeeField?.label || t('help.employeeId')}
            isRequired
            placeholder={employeeField?.placeholder || t('help.enterEmployeeId')}
            autoCapitalize="none"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={isSubmitted ? errors.employeeId?.message : undefined}
            ref={employeeIdInput}
            returnKeyType="go"
            onSubmitEditing={() => {
              // Return can be pressed while a search is running, which the disabled button alone
              // would not stop.
              if (!isLoading) void submit();
            }}
            testID="signin_help.employeeId.input"
          />
        )}
      />
      <FacingTroubleButtons
        showRaiseTicket={errorCount >= 1}
        continueButton={{ onPress: () => void submit(), isLoading, disabled: isLoading }}
        helpButton={{ onPress: () => dispatch(setShowHelp(true)) }}
      />
    </View>
  );
}
