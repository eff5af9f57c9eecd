export const ReviewResponse = {
  SHOWN: 'SHOWN',
  REVIEWED: 'REVIEWED',
  CONTACT: 'CONTACT',
  BLOCKED: 'BLOCKED',
  IGNORED: 'IGNORED',
} as const;
export type ReviewResponseValue = keyof typeof ReviewResponse;

export const ExportImportKeys = {
  SHARED_GROUP_NAME: 'group.com.kestoria.OravelGroup',
  DATABASE_NAME: 'oravel.db',
  DEEP_LINK: 'oravel://import',
  ABSOLUTE: 'file:///data/user/0/',
  RELATIVE: '/data/data/',
} as const;
