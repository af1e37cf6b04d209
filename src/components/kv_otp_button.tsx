import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { S } from '../generated/l10n';
import { MainService } from '../state/main_service';
import { KVResult } from '../utils/kv_result';
import { AppOverlays } from '../utils/kv_overlay';
import { reportActionFailure } from './kv_async_guard';
import './kv_otp_button.css';

/** Seconds of the count-down; the control is idle while its count stands at this value. */
export const OTP_SECONDS = 60;
/** After each answer the send text ignores taps for this long. */
export const OTP_RELEASE_MS = 1000;

export type VerifyCodeType = 'login' | 'register' | 'updatePassword' | 'third_bind' | 'updatePayPassword';

/**
 * Sends a verification code to a phone number. An empty number sends nothing: the user is asked for
 * the number (a toast, an OK dialog, or nothing when the form already says so) and the reply is a
 * local refusal, so the code button does not count down.
 */
export async function sendPhoneCode(
  phone: string,
  type: VerifyCodeType,
  emptyNotice: 'toast' | 'dialog' | 'none' = 'toast',
): Promise<KVResult<null>> {
  if (phone === '') {
    const text = S.current.placeholderPhone;
    if (emptyNotice === 'toast') AppOverlays.showToast(text);
    else if (emptyNotice === 'dialog') AppOverlays.showOkDialog(S.current.Prompt, { content: text });
    // Nothing was sent: a refusal of our own, already said.
    return KVResult.refused('400');
  }
  return MainService.sendVerifyCode({ emailOrPhone: phone, type });
}

/**
 * The send-code control: a tap runs `onTap`, and when the back end accepted the request the control
 * counts down 60 seconds before a new code may be asked for. After every answer (and after a failure
 * of `onTap`, which is reported) taps are ignored for one more second.
 */
export const KVOtpButton = observer(function KVOtpButton(props: {
  onTap: () => Promise<KVResult<null>>;
  /** The page sent the code before showing the control: count down at once. */
  autoStart?: boolean;
  text?: string;
  formatter?: (seconds: number) => string;
  /** The look of the count-down text. */
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const [autoStart] = useState(props.autoStart === true);
  const [count, setCount] = useState(OTP_SECONDS);
  const [loading, setLoading] = useState(autoStart);
  const busy = useRef(autoStart);
  const countRef = useRef(OTP_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const startCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (countRef.current !== 0) {
        countRef.current -= 1;
      } else {
        clearInterval(timer.current!);
        timer.current = null;
        countRef.current = OTP_SECONDS;
      }
      setCount(countRef.current);
    }, 1000);
  };

  const releaseLater = () => {
    if (release.current !== null) clearTimeout(release.current);
    release.current = setTimeout(() => {
      release.current = null;
      busy.current = false;
      setLoading(false);
    }, OTP_RELEASE_MS);
  };

  useEffect(() => {
    alive.current = true;
    if (autoStart) {
      startCountdown();
      releaseLater();
    }
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      if (release.current !== null) clearTimeout(release.current);
      timer.current = release.current = null;
    };
    // Set up once: only the first `autoStart` counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let accepted = false;
    try {
      accepted = (await props.onTap())?.ok === true;
    } catch (error) {
      if (alive.current) reportActionFailure(error);
    }
    if (!alive.current) return;
    if (accepted) startCountdown();
    releaseLater();
  };

  if (count === OTP_SECONDS) {
    return (
      <button
        type="button"
        className={`kv-plain-button kv-otp-button${loading ? '' : ' kv-otp-button--ready'}`}
        aria-disabled={loading || undefined}
        onClick={() => void submit()}
      >
        {props.text ?? S.of().globalBtnSendOtp}
      </button>
    );
  }
  return (
    <span
      role="timer"
      className={props.className ? `kv-otp-button ${props.className}` : 'kv-otp-button'}
      style={props.style}
    >
      {props.formatter ? props.formatter(count) : `${count} S`}
    </span>
  );
});
