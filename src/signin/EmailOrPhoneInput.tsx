import { ErrorMessage } from '../ui/controls/ErrorMessage';
import { EmailOrPhoneField, type EmailOrPhoneInputProps } from './EmailOrPhoneField';

export type { EmailOrPhoneInputProps };

/** The sign-in text field, with a dial-code control in mobile mode and its error line. */
export function EmailOrPhoneInput(props: EmailOrPhoneInputProps) {
  const { error = '', testID } = props;
  return (
    <EmailOrPhoneField
      {...props}
      errorLine={(errorId) => (
        <ErrorMessage
          text={error}
          nativeID={errorId}
          testID={testID ? `${testID}.error` : undefined}
        />
      )}
    />
  );
}
