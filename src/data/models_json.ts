// The readers of the general model records; every caller imports them from here.
export * from '@/data/models_json_build';
export * from '@/data/models_json_home';
export * from '@/data/models_json_plans';
export * from '@/data/models_json_settings';
export * from '@/data/models_json_talk';
export * from '@/data/models_json_wall';
