// The general model records; every caller imports them from here.
export * from '@/data/models_build';
export * from '@/data/models_home';
export * from '@/data/models_plans';
export * from '@/data/models_settings';
export * from '@/data/models_talk';
export * from '@/data/models_wall';
export type { Init } from '@/data/models_record';
