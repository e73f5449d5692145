// The general model records; every caller imports them from here.
export * from '@/data/records/build';
export * from '@/data/records/home';
export * from '@/data/records/plans';
export * from '@/data/records/settings';
export * from '@/data/records/talk';
export * from '@/data/records/wall';
export type { Init } from '@/data/records/record';
