/*
 * Holds the first entry in component state, moves to the confirm step when it is complete, and
 * hands the passcode to onSuccess when the second entry equals it. Going back discards the first
 * entry, so both steps start over.
 */
import { useState } from 'react';

import { PasscodeTexts } from '../PasscodeTexts';
import { DEFAULT_PIN_LENGTH, PinCode } from './PinCode';
import { SwipeComponentOnMount } from './SwipeComponentOnMount';

export interface PinCodeChooseProps {
  length?: number;
  title?: string;
  confirmTitle?: string;
  /** Called with the new passcode once both entries match. */
  onSuccess: (pin: string) => void;
}

/** Takes a new passcode twice: choose, then confirm. */
export function PinCodeChoose({
  length,
  title = PasscodeTexts.CREATE_TITLE,
  confirmTitle = PasscodeTexts.REENTER_TITLE,
  onSuccess,
}: PinCodeChooseProps) {
  // The length is fixed on the first render, so a later change of the prop cannot make the two
  // entries differ in length.
  const [digits] = useState(() => length ?? DEFAULT_PIN_LENGTH);
  const [step, setStep] = useState<'choose' | 'confirm'>('choose');
  const [first, setFirst] = useState('');
  const [mismatch, setMismatch] = useState('');
  const [noSlide, setNoSlide] = useState(false);

  if (step === 'choose') {
    return (
      <SwipeComponentOnMount key="choose" direction="left" disabled={noSlide}>
        <PinCode
          length={digits}
          title={title}
          onChange={(text) => {
            if (text.length !== digits) return;
            setFirst(text);
            setStep('confirm');
          }}
        />
      </SwipeComponentOnMount>
    );
  }
  return (
    <SwipeComponentOnMount key="confirm" direction="left">
      <PinCode
        length={digits}
        title={confirmTitle}
        error={mismatch}
        onBack={() => {
          setFirst('');
          setMismatch('');
          // The choose step slides in on the first show; on the way back it stands in place at
          // once.
          setNoSlide(true);
          setStep('choose');
        }}
        onChange={(text) => {
          // Editing a full entry clears the mismatch message; the comparison waits for the last
          // digit.
          if (text.length < digits) {
            setMismatch('');
            return;
          }
          if (text === first) onSuccess(text);
          else setMismatch(PasscodeTexts.MISMATCH);
        }}
      />
    </SwipeComponentOnMount>
  );
}
