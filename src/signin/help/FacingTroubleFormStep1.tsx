/*
 * Takes an organisation name, checks it against a schema and dispatches the search for it. The
 * typed text and its errors live in react-hook-form, while the loading flag comes from the store.
 * A successful search is not acted on here, so moving on depends on the store's state; a failed
 * one brings up the ticket offer and, where the service gave a message, an error under the field.
 */
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View, type TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { resolverOf, validationSchema } from '../validation';
import { useFocusWhen } from '../../ui/controls/useFocusWhen';
import { FacingTroubleButtons } from './FacingTroubleButtons';
import {
  fetchFormConfig,
  searchOrganization,
  serviceErrorsOf,
  setShowHelp,
} from './facingTroubleSlice';
import { organizationSearchMessages } from './fieldMessages';
import { OrganizationNameField } from './OrganizationNameField';

type Step1Form = { organization: string };

/** The search's first step: the organisation by name. */
export function FacingTroubleFormStep1() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.facingTrouble.signInFormConfig.isLoading);
  const [offerTicket, setOfferTicket] = useState(false);
  const { control, handleSubmit, setError, formState } = useForm<Step1Form>({
    defaultValues: { organization: '' },
    resolver: resolverOf<Step1Form>(validationSchema.findOrganizationStep1),
    mode: 'onChange',
  });
  // With mode "onChange" errors can exist while the user is still typing, so isSubmitted holds
  // them back until the first attempt.
  const { isSubmitted, errors, submitCount } = formState;
  // The field in error takes the focus back from the button.
  const organizationInput = useRef<TextInput>(null);
  // The submit count rather than a plain true makes a second failure (2) differ from the first
  // (1).
  useFocusWhen(organizationInput, isSubmitted && errors.organization ? submitCount : 0);

  const submit = handleSubmit(async ({ organization }) => {
    const outcome = await dispatch(searchOrganization(organization));
    if (!fetchFormConfig.rejected.match(outcome)) return;
    // Set before the messages are read, so a failure without a field message still offers a
    // ticket.
    setOfferTicket(true);
    const messages = organizationSearchMessages(serviceErrorsOf(outcome.payload));
    if (messages.organization)
      setError('organization', { type: 'server', message: messages.organization });
  });

  return (
    <View testID="signin_help.step1">
      <Controller
        control={control}
        name="organization"
        render={({ field }) => (
          <OrganizationNameField
            ref={organizationInput}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={isSubmitted ? errors.organization?.message : undefined}
            returnKeyType="go"
            onSubmitEditing={() => {
              // The keyboard's "go" key does not pass through the disabled button, so it needs its
              // own loading check.
              if (!isLoading) void submit();
            }}
          />
        )}
      />
      <FacingTroubleButtons
        showRaiseTicket={offerTicket}
        continueButton={{ onPress: () => void submit(), isLoading, disabled: isLoading }}
        helpButton={{ onPress: () => dispatch(setShowHelp(true)) }}
      />
    </View>
  );
}
