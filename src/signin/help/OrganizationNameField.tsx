/*
 * Fixes the label, placeholder and test ID of a required text field and passes the rest through.
 */
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import { t } from '../../i18n/i18n';

/**
 * Label, placeholder and testID are left out: the props are spread last, so passing one would
 * override the fixed value.
 */
type Props = Pick<
  FormTextFieldProps,
  | 'value'
  | 'onChangeText'
  | 'onBlur'
  | 'editable'
  | 'error'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'ref'
>;

/** The organisation name field both search steps show. */
export function OrganizationNameField(props: Props) {
  return (
    <FormTextField
      label={t('help.organizationName')}
      isRequired
      placeholder={t('signin.organizationNamePlaceholder')}
      testID="signin_help.organization.input"
      {...props}
    />
  );
}
