import type { Rgb } from './png';

// How a tenant that does not know the demo accounts refuses them (the result's "code").
export interface Refusals {
  login: number;
  link: number;
}

export interface TenantProfile {
  name: string;
  description: string;
  sequence: number;
  version: string;
  published: boolean;
  // Whether the directory lists the address with a trailing "/".
  trailingSlash: boolean;
  colour: Rgb;
  // null: the tenant knows the demo accounts.
  refusals: Refusals | null;
}

// Directory order; the sequence numbers make the client try tenant 1, then 2 (which accepts),
// then 0.
export const TENANT_PROFILES: readonly TenantProfile[] = [
  {
    name: 'مدارس الرواد',
    description: 'Al Rowad Schools production server',
    sequence: 3,
    version: '',
    published: false,
    trailingSlash: true,
    colour: [46, 125, 50],
    refusals: { login: 401, link: 1002 },
  },
  {
    name: 'لومورا - خادم التطوير',
    description: 'Lumora development server',
    sequence: 1,
    version: '1.7.1',
    published: true,
    trailingSlash: false,
    colour: [21, 101, 192],
    refusals: { login: 403, link: 1001 },
  },
  {
    name: 'لومورا التجريبية',
    description: 'Lumora demonstration server',
    sequence: 2,
    version: '1.7.1',
    published: true,
    trailingSlash: true,
    colour: [220, 173, 37],
    refusals: null,
  },
];

export const ACCEPTING_TENANT = 2;

export const DIRECTORY_USER = 'lumora-directory';
export const DIRECTORY_PASSWORD = 'directory-demo';

export type AccountType = 'is_teacher' | 'is_student';

export interface DemoAccount {
  userId: number;
  name: string;
  login: string;
  password: string;
  identityNumber: string;
  loginLink: string;
  type: AccountType;
  phone: string;
  mobile: string;
  tenantIndex: number;
  tenantUrl: string;
}

export interface DemoAccounts {
  teacher: DemoAccount;
  // A second teacher of the same classes, for a shared device.
  colleague: DemoAccount;
  // Refused by this teacher app ("type" "is_teacher"), for the wrong-account case.
  student: DemoAccount;
}

export function demoAccounts(tenantUrl: string): DemoAccounts {
  const common = { tenantIndex: ACCEPTING_TENANT, tenantUrl };
  return {
    teacher: {
      ...common,
      userId: 7,
      name: 'أحمد المنصوري',
      login: 'teacher@lumora.test',
      password: 'teacher123',
      identityNumber: '1234567890',
      loginLink: `${tenantUrl}/lum/link/teacher-demo`,
      type: 'is_teacher',
      phone: '+966 11 465 0000',
      mobile: '+966 50 123 4567',
    },
    colleague: {
      ...common,
      userId: 8,
      name: 'Sara Haddad',
      login: 'colleague@lumora.test',
      password: 'colleague123',
      identityNumber: '1234567891',
      loginLink: `${tenantUrl}/lum/link/colleague-demo`,
      type: 'is_teacher',
      phone: '+966 11 465 0001',
      mobile: '+966 50 123 4568',
    },
    student: {
      ...common,
      userId: 1001,
      name: 'محمد العتيبي',
      login: 'student@lumora.test',
      password: 'student123',
      identityNumber: '1098765432',
      loginLink: `${tenantUrl}/lum/link/student-demo`,
      type: 'is_student',
      phone: '',
      mobile: '+966 55 765 4321',
    },
  };
}
