import { FormTextField, type FormTextFieldProps } from './FormTextField';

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
      label="Organization name"
      isRequired
      placeholder="Enter organization name"
      testID="signin_help.organization.input"
      {...props}
    />
  );
}
