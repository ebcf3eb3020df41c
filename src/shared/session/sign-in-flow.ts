import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppScope } from '../scope/scope';
import { toLatinDigits, toPersianDigits } from '../format/digits';
import { useResendCountdown } from './resend-countdown';
import { usePrefetchOnCodeStep } from './signed-in-prefetch';
import type { SmsCodeReader } from './sms-code';

/** Where the two editions' sign-in pages part ways; the rest of the flow is the same. */
export interface SignInFlowRules {
  /** The error line of a failed request or check. */
  describeFailure(error: unknown): string;
  /**
   * The customer page: each send ends the earlier SMS wait first, "change number" ends the
   * countdown and the SMS wait, and closing cancels the countdown before the wait.
   * The barber page leaves both running and stops the wait first when it closes.
   */
  endWaitsEarly: boolean;
}

export interface SignInFlow {
  code: string;
  setCode(value: string): void;
  /** The number the code was sent to; null on the mobile step. */
  sentMobile: string | null;
  error: string | null;
  setError(text: string | null): void;
  busy: boolean;
  /** Busy as of now, for handlers that run before the next render. */
  isBusy(): boolean;
  /** The number the last code went to, as of now. */
  sentNow(): string | null;
  secondsLeft: number;
  /**
   * Asks for a code for `number` (null: the invalid-number text is shown and nothing is
   * sent). On success the page moves to the code step, the countdown starts and the SMS
   * reader starts waiting; `onSent` runs first when given.
   */
  sendSignInCode(number: string | null, invalidText: string, onSent?: () => void): Promise<void>;
  /** Checks the code field's text against the sent number; does nothing while busy. */
  verifySignInCode(): Promise<void>;
  /** Back to the mobile step with an empty code and no error. */
  changeNumber(): void;
}

/**
 * The sign-in pages' shared state and steps: request a code, check it, fill it from the SMS
 * reader. The awaited steps read mirrors of the state, so they act on the page as it is when
 * the answer comes, and only while the page is still shown.
 */
export function useSignInFlow(rules: SignInFlowRules): SignInFlow {
  const scope = useAppScope();
  const { describeFailure, endWaitsEarly } = rules;

  const [code, setCodeState] = useState('');
  const [sentMobile, setSentMobileState] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusyState] = useState(false);

  const shown = useRef(true);
  const busyNow = useRef(false);
  const sentNowRef = useRef<string | null>(null);
  const codeNow = useRef('');
  const reader = useRef<SmsCodeReader | null>(null);
  const countdown = useResendCountdown();
  const { cancel: cancelCountdown } = countdown;
  usePrefetchOnCodeStep(sentMobile !== null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (endWaitsEarly) {
        cancelCountdown();
        reader.current?.stopSmsListener();
      } else {
        reader.current?.stopSmsListener();
        cancelCountdown();
      }
    };
  }, [endWaitsEarly, cancelCountdown]);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };
  const setSentMobile = (value: string | null) => {
    sentNowRef.current = value;
    setSentMobileState(value);
  };
  const setCode = useCallback((value: string) => {
    codeNow.current = value;
    setCodeState(value);
  }, []);

  const verifySignInCode = async () => {
    const typed = toLatinDigits(codeNow.current).trim();
    const number = sentNowRef.current;
    if (!typed || !number || busyNow.current) return;
    setBusy(true);
    setError(null);
    try {
      const tokens = await scope.authRepositoryProvider.verifyOtp(number, typed);
      await scope.authStatusProvider.getState().saveSession(tokens.access, tokens.refresh);
    } catch (e) {
      if (shown.current) setError(describeFailure(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const autofillSmsCode = async () => {
    if (endWaitsEarly) reader.current?.stopSmsListener();
    const current = scope.smsCodeReaderProvider;
    reader.current = current;
    const found = await current.readSmsCode();
    if (found && shown.current && sentNowRef.current !== null && !busyNow.current) {
      setCode(toPersianDigits(found));
      await verifySignInCode();
    }
  };

  const sendSignInCode = async (
    number: string | null,
    invalidText: string,
    onSent?: () => void,
  ) => {
    if (number === null) {
      setError(invalidText);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const seconds = await scope.authRepositoryProvider.requestOtp(number);
      if (!shown.current) return;
      setSentMobile(number);
      countdown.startResendCountdown(seconds);
      onSent?.();
      void autofillSmsCode();
    } catch (e) {
      if (shown.current) setError(describeFailure(e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const changeNumber = () => {
    if (endWaitsEarly) {
      countdown.reset();
      reader.current?.stopSmsListener();
    }
    setSentMobile(null);
    setCode('');
    setError(null);
  };

  return {
    code,
    setCode,
    sentMobile,
    error,
    setError,
    busy,
    isBusy: () => busyNow.current,
    sentNow: () => sentNowRef.current,
    secondsLeft: countdown.secondsLeft,
    sendSignInCode,
    verifySignInCode,
    changeNumber,
  };
}
