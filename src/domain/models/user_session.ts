/** The values a session answer gives the session store; "role" and "dynamic_link" are derived there. */
export interface UserSessionValues {
  accessToken: string;
  password: string;
  age: number;
  birthDate: string;
  integrations: string;
  isValidated: boolean | null;
  accountVerificationState: number;
  orbekCode: string | null;
  referCode: string | null;
  userName: string;
  firstName: string;
  lastName: string;
  nickName: string | null;
  lastSession: string;
  phone: string;
  email: string;
  pendingDocuments: boolean;
  coins: number;
  avatarLink: string | null;
  hasDeposited: boolean;
  debitCardStatus: number;
}

/** Current local time as ISO 8601 text without zone: date, "T", time to the microsecond. */
export function localIsoNow(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}000`
  );
}
