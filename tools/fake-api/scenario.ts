// The one seeded scenario that the web preview and the e2e tests start with.

/** The sign-in code of every number: FAKE_SIGN_IN_CODE, or 12345. */
export function defaultSignInCode(): string {
  return process.env.FAKE_SIGN_IN_CODE ?? '12345';
}

export const scenario = {
  barber: { mobile: '09121110000', firstName: 'رضا', lastName: 'کریمی' },
  customer: { mobile: '09351110000', firstName: 'مریم', lastName: 'احمدی' },
} as const;
