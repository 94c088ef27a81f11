import { PasscodeTexts } from '../PasscodeTexts';
import { PinCode, type PinCodeProps } from './PinCode';

export type PinCodeEnterProps = Omit<PinCodeProps, 'onBack'>;

/** The pad for typing an existing passcode. */
export function PinCodeEnter({ title = PasscodeTexts.ENTER_TITLE, ...rest }: PinCodeEnterProps) {
  return <PinCode title={title} {...rest} />;
}
