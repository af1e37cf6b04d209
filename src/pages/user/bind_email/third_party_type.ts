/** Whose account is being bound to an e-mail address. */
export enum ThirdPartyType {
  google = 'google',
  facebook = 'facebook',
}

export function parseThirdPartyType(value: unknown): ThirdPartyType | null {
  return value === ThirdPartyType.google || value === ThirdPartyType.facebook ? value : null;
}
