// Values inside catalogue texts that differ per build of the app (set in the Vite environment).
const env = import.meta.env as unknown as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The customer-service phone number that the refund notice asks the driver to call. */
export const servicePhone = setting('VITE_SERVICE_PHONE', '');

/** The name of the second charging operator, in English, simplified and traditional characters. */
export const secondOperatorName = {
  en: setting('VITE_SECOND_OPERATOR_NAME_EN', 'Other Operators'),
  zh: setting('VITE_SECOND_OPERATOR_NAME', '其他运营商'),
  zhHK: setting('VITE_SECOND_OPERATOR_NAME_HK', '其他運營商'),
};
