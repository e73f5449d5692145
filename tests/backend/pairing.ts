// Phones and computers of the test backend: the "phone_devices" and "phone_links" tables, the
// codes a computer offers, the procedures that claim a code or link the cloud computer, and the
// "cloud-server" function that reports and restarts the user's cloud computer.
import { randomUUID } from 'node:crypto';

import type { TestUser } from './auth';
import type { CallContext, TestBackend } from './test_backend';
import { BackendRefusal, type Table } from './table_store';

export interface CloudServer {
  readonly id: string;
  readonly name: string;
  status: string;
  statusDetail: string;
}

interface Offer {
  readonly userId: string;
  readonly desktopId: string;
  readonly reusable: boolean;
}

function textArg(call: CallContext, key: string): string {
  const args = call.body;
  const v =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

export class PairingDesk {
  readonly devices: Table;
  readonly links: Table;
  private readonly _offers = new Map<string, Offer>();
  /** Codes claimed once, and so used up. */
  private readonly _spent = new Set<string>();
  private readonly _clouds = new Map<string, CloudServer>();

  constructor(private readonly backend: TestBackend) {
    const now = () => new Date(backend.now()).toISOString();
    this.devices = backend.tables.define('phone_devices', {
      primaryKey: ['id'],
      owner: 'user_id',
      defaults: {
        id: randomUUID,
        created_at: now,
        last_seen_at: () => null,
        push_token: () => null,
      },
    });
    this.links = backend.tables.define('phone_links', {
      primaryKey: ['phone_id', 'desktop_id'],
      owner: 'user_id',
      defaults: { created_at: now, revoked_at: () => null },
    });
    backend.onRpc('claim_phone_pairing', (call) => this._claim(call));
    backend.onRpc('link_phone_to_cloud', (call) => this._linkCloud(call));
    backend.onFunction('cloud-server', (call) => this._cloudServer(call));
  }

  /** A computer of the user, seen just now; its id. */
  addComputer(
    user: TestUser,
    name: string,
    { id, kind = 'desktop' }: { id?: string; kind?: 'desktop' | 'cloud' } = {},
  ): string {
    const row = this.devices.insert({
      id: id ?? randomUUID(),
      user_id: user.id,
      kind,
      name,
      platform: kind,
      last_seen_at: new Date(this.backend.now()).toISOString(),
    });
    return String(row.id);
  }

  /**
   * The code a computer shows; claiming it pairs a phone of the same user with that computer.
   * A claim uses the code up, unless it is `reusable` (a computer that keeps showing it).
   */
  offerCode(
    code: string,
    user: TestUser,
    desktopId: string,
    { reusable = false }: { reusable?: boolean } = {},
  ): void {
    this._offers.set(code, { userId: user.id, desktopId, reusable });
  }

  /** Gives the user a cloud computer (a device of kind "cloud") in the given state. */
  addCloud(
    user: TestUser,
    { name = 'Cloud computer', status = 'running', statusDetail = '' } = {},
  ): CloudServer {
    const id = this.addComputer(user, name, { kind: 'cloud' });
    const server: CloudServer = { id, name, status, statusDetail };
    this._clouds.set(user.id, server);
    return server;
  }

  cloudOf(user: TestUser): CloudServer | undefined {
    return this._clouds.get(user.id);
  }

  private _claim(call: CallContext): unknown {
    const code = textArg(call, 'p_code');
    const offer = this._offers.get(code);
    if (offer === undefined || offer.userId !== call.user.id) {
      // Only a code the computer did show can have run out; any other was never one.
      const message = this._spent.has(code)
        ? 'That code is not valid any more.'
        : 'That code is not valid.';
      throw new BackendRefusal(400, { code: 'P0001', message });
    }
    if (!offer.reusable) {
      this._offers.delete(code);
      this._spent.add(code);
    }
    const desktop = this.devices.where((r) => r.id === offer.desktopId)[0];
    const phone = this.devices.insert({
      user_id: call.user.id,
      kind: 'phone',
      name: textArg(call, 'p_name'),
      platform: textArg(call, 'p_platform'),
      last_seen_at: new Date(this.backend.now()).toISOString(),
    });
    this.links.upsert({
      phone_id: phone.id,
      desktop_id: offer.desktopId,
      user_id: call.user.id,
      revoked_at: null,
    });
    return { phone_id: phone.id, desktop_id: offer.desktopId, desktop_name: desktop?.name ?? null };
  }

  private _linkCloud(call: CallContext): unknown {
    const phoneId = textArg(call, 'p_phone');
    const mine = this.devices.where((r) => r.id === phoneId && r.user_id === call.user.id);
    if (mine.length === 0)
      throw new BackendRefusal(400, { code: 'P0001', message: 'Unknown phone.' });
    const cloud = this._clouds.get(call.user.id);
    if (cloud === undefined) {
      throw new BackendRefusal(400, {
        code: 'P0001',
        message: 'There is no cloud computer on this account.',
      });
    }
    this.links.upsert({
      phone_id: phoneId,
      desktop_id: cloud.id,
      user_id: call.user.id,
      revoked_at: null,
    });
    return { desktop_id: cloud.id, desktop_name: cloud.name };
  }

  private _cloudServer(call: CallContext): unknown {
    const action = textArg(call, 'action');
    const cloud = this._clouds.get(call.user.id);
    if (action !== 'status' && action !== 'restart') {
      throw new BackendRefusal(400, { error: `Unknown action "${action}"` });
    }
    if (cloud === undefined) return { server: null };
    if (action === 'restart') {
      cloud.status = 'provisioning';
      cloud.statusDetail = 'Starting';
    }
    return {
      server: { status: cloud.status, status_detail: cloud.statusDetail, name: cloud.name },
    };
  }
}
