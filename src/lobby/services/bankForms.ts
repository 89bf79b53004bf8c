// The bank's input rules: how an amount is read from a field and which tip, if any, stops a form.

export const BANK_TIPS = {
  depositMin: 'lobby_js.UIDrawGold_input_gold_greater_1000',
  enterPwd: 'lobby_js.UIDrawGold_enter_password',
  drawMin: 'lobby_js.UIDrawGold_input_gold_greater_0',
  oldPwd: 'lobby_js.UIModSafePwd_enter_old_password',
  newPwd: 'lobby_js.UIModSafePwd_enter_new_password',
  confirmPwd: 'lobby_js.UIModSafePwd_enter_confirm_new_password',
  sameAsOld: 'lobby_js.UIModSafePwd_old_and_new_passwords_inconsistent',
  mismatch: 'lobby_js.UIModSafePwd_two_passwords_inconsistent',
  firstPwd: 'lobby_js.UISafeBoxFirst_enter_safe_box_new_password',
  phone: 'lobby_js.UIForgetSafePwd_enter_phone_number',
  code: 'lobby_js.UIForgetSafePwd_enter_phone_verification_code',
  resetPwd: 'lobby_js.UIForgetSafePwd_enter_safe_box_password',
} as const;

/** The smallest deposit the bank takes. */
export const MIN_DEPOSIT = 1000;

/**
 * The whole number at the start of the text (leading spaces and one sign allowed; reading stops at
 * the first other character), or null when the text does not begin with one.
 */
export function readAmount(text: string | null | undefined): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : null;
}

export type Check<T> = { tip: string } | { ok: T };

export function checkDeposit(amountText: string): Check<number> {
  const n = readAmount(amountText);
  return n === null || n < MIN_DEPOSIT ? { tip: BANK_TIPS.depositMin } : { ok: n };
}

/** The password is tested before the amount. */
export function checkWithdrawal(amountText: string, safePwd: string): Check<number> {
  if (!safePwd) return { tip: BANK_TIPS.enterPwd };
  const n = readAmount(amountText);
  return n === null || n <= 0 ? { tip: BANK_TIPS.drawMin } : { ok: n };
}

/** The change form: empty fields in order, then old equal to new, then the confirmation. */
export function changeProblem(oldPwd: string, newPwd: string, confirm: string): string | null {
  if (!oldPwd) return BANK_TIPS.oldPwd;
  if (!newPwd) return BANK_TIPS.newPwd;
  if (!confirm) return BANK_TIPS.confirmPwd;
  if (oldPwd === newPwd) return BANK_TIPS.sameAsOld;
  if (newPwd !== confirm) return BANK_TIPS.mismatch;
  return null;
}

export function resetProblem(code: string, newPwd: string): string | null {
  if (!code) return BANK_TIPS.code;
  if (!newPwd) return BANK_TIPS.resetPwd;
  return null;
}
