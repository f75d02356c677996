import type { UserProfile } from '@/common/records';

// The identity record pushed to the live-chat widget. The periodic reload and
// the sign-in page format the description with different tab runs and labels.

export type ChatIdentityKind = 'reload' | 'signIn';

export interface ChatIdentity {
  user_id: string;
  user_name: string;
  phone: string;
  email: string;
  description: string;
  label_names: string[];
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function chatIdentity(p: UserProfile, kind: ChatIdentityKind): ChatIdentity {
  const [sep, end] =
    kind === 'reload'
      ? ['\n' + '\t'.repeat(6), '\n' + '\t'.repeat(5)]
      : ['\n' + '\t'.repeat(8), '\n' + '\t'.repeat(7)];
  return {
    user_id: t(p.userId),
    user_name: t(p.name),
    phone: t(p.phone),
    email: t(p.email),
    description: '账号：' + t(p.employeeNo) + sep + '企业号：' + t(p.compId) + sep + t(p.customerName) + end,
    label_names: kind === 'reload' ? ['APP'] : [],
  };
}
