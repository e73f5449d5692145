// A browser shows no notes, so the web build leaves the alerts and their modules out.
export function useAlerts(): void {}
