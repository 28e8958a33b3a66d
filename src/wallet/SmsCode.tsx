import { useEffect, useRef, useState } from 'react';
import { Application } from '../core/Application';
import { EasyLoading } from '../ui/EasyLoading';
import { requestSmsCode } from './api';

export const SMS_READY = '获取验证码';
const COUNT_TOTAL_MS = 60000;
const COUNT_TICK_MS = 1000;

/**
 * The counting SMS-code button's label: "获取验证码" while ready, the seconds left while it
 * counts. `start` begins a 60 s count, or only sets a running one back to 60 s.
 */
export function useSmsCountdown(): { label: string; start: () => void } {
  const [label, setLabel] = useState(SMS_READY);
  const remaining = useRef(COUNT_TOTAL_MS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const tick = () => {
    if (remaining.current <= 0) {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      setLabel(SMS_READY);
      return;
    }
    setLabel(`${Math.trunc(remaining.current / 1000)}s`);
  };

  const start = () => {
    // an answer that arrives after the page has closed starts nothing
    if (!mounted.current) return;
    remaining.current = COUNT_TOTAL_MS;
    if (timer.current !== undefined) return;
    tick();
    timer.current = setInterval(() => {
      remaining.current -= COUNT_TICK_MS;
      tick();
    }, COUNT_TICK_MS);
  };

  return { label, start };
}

/**
 * The SMS-code button of the registration and reset forms: acts only while it reads
 * "获取验证码"; `allowed` may refuse the tap before anything is sent.
 */
export function CountingSmsButton({ phone, allowed, className }: { phone: string; allowed?: () => boolean; className?: string }) {
  const { label, start } = useSmsCountdown();
  const _loadCaptcha = async () => {
    if (label !== SMS_READY) return;
    if (allowed && !allowed()) return;
    const answer = await requestSmsCode(phone);
    if (answer.kind === 'ok') {
      EasyLoading.showToast('验证码发送成功');
      start();
    } else if (answer.kind === 'refused') {
      EasyLoading.showToast('验证码：' + answer.message);
    }
  };
  return (
    <button type="button" className={className} onClick={() => void _loadCaptcha()}>
      {label}
    </button>
  );
}

/** The plain SMS-code request of the phone-change and payment-password reset pages: no count, every tap acts. */
export async function sendPlainSmsCode(phone: string): Promise<void> {
  if (!Application.isChinaPhoneLegal(phone)) {
    EasyLoading.showToast('请输入正确手机号');
    return;
  }
  const answer = await requestSmsCode(phone);
  if (answer.kind === 'ok') EasyLoading.showToast('验证码发送成功');
  else if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
}

/** The plain SMS-code button. */
export function PlainSmsButton({ phone, className }: { phone: string; className?: string }) {
  return (
    <button type="button" className={className} onClick={() => void sendPlainSmsCode(phone)}>
      {SMS_READY}
    </button>
  );
}
