// Turns the change between two Homes into notes: more cards waiting for a yes, each build that
// runs, and each build that stopped running since the last Home.
import type { Home, LiveJob } from '@/data/records/index';
import type { PhoneAlerts } from '@/state/alerts/system_alerts';

export class AlertWatcher {
  private _lastCount: number | undefined = undefined;
  private _jobs = new Map<string, LiveJob>();
  private _firstPass = true;

  constructor(private readonly alerts: PhoneAlerts) {}

  async see(home: Home): Promise<void> {
    const top = home.topYes;
    const skip = top !== undefined && (top.id.startsWith('conf:') || top.id.startsWith('ask:'));
    if (
      this._lastCount !== undefined &&
      home.yesCount > this._lastCount &&
      top !== undefined &&
      !skip
    ) {
      await this.alerts.needsYou(home.yesCount, '/yes', top.title);
    }
    this._lastCount = home.yesCount;

    const running = new Map<string, LiveJob>();
    for (const job of home.live) {
      if (job.kind === 'build' && job.running) running.set(job.id, job);
    }
    const before = this._jobs;
    this._jobs = running;
    if (this._firstPass) {
      // Working notes outlive the app: those of builds that ended meanwhile go now.
      this._firstPass = false;
      await this.alerts.dropWorkingExcept(new Set(running.keys()));
    }
    for (const job of running.values()) {
      const body = `${home.assistant} is building · ${job.trailing}`.trim();
      await this.alerts.working(body, job.id, job.route ?? '/now', job.title);
    }
    for (const [id, job] of before) {
      if (!running.has(id)) await this.alerts.finished(id, job.route ?? '/now', job.title);
    }
  }
}
