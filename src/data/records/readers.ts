// The readers of the general model records; every caller imports them from here.
export * from '@/data/records/build_reader';
export * from '@/data/records/home_reader';
export * from '@/data/records/plans_reader';
export * from '@/data/records/settings_reader';
export * from '@/data/records/talk_reader';
export * from '@/data/records/wall_reader';
