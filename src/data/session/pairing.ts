// Which computer the phone works for: the own computer it was paired with, and the cloud
// computer once the phone has switched to it. A pairing belongs to the account that made it.
import { isObject, isPresent, readOptText, readText, type JsonObject } from '@/data/core/json_read';

export interface PairingJson {
  readonly phone: string;
  readonly desktop: string;
  readonly name: string;
  readonly cloud: string | null;
  readonly cloudName: string;
  readonly onCloud: boolean;
  readonly user?: string;
}

export interface PairingInit {
  readonly phone: string;
  readonly desktop: string;
  readonly name?: string;
  readonly cloudId?: string;
  readonly cloudName?: string;
  readonly onCloud?: boolean;
  /** The account the pairing was made with; pairings stored before it was kept name none. */
  readonly userId?: string;
}

export class Pairing {
  /** This phone's id at the backend. */
  readonly phone: string;
  /** The own computer's id. */
  readonly desktop: string;
  /** The own computer's name. */
  readonly name: string;
  readonly cloudId: string | undefined;
  readonly cloudName: string;
  /** The cloud computer is the active one. */
  readonly onCloud: boolean;
  readonly userId: string | undefined;

  constructor(init: PairingInit) {
    this.phone = init.phone;
    this.desktop = init.desktop;
    this.name = init.name ?? 'Computer';
    this.cloudId = init.cloudId;
    this.cloudName = init.cloudName ?? 'Cloud computer';
    this.onCloud = init.onCloud ?? false;
    this.userId = init.userId;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Pairing | undefined {
    if (!isObject(value) || !isPresent(value, 'phone') || !isPresent(value, 'desktop')) {
      return undefined;
    }
    return new Pairing({
      phone: readText(value, 'phone'),
      desktop: readText(value, 'desktop'),
      name: readText(value, 'name', 'Computer'),
      cloudId: readOptText(value, 'cloud'),
      cloudName: readText(value, 'cloudName', 'Cloud computer'),
      onCloud: value.onCloud === true,
      userId: readOptText(value, 'user'),
    });
  }

  toJson(): PairingJson {
    return {
      phone: this.phone,
      desktop: this.desktop,
      name: this.name,
      cloud: this.cloudId ?? null,
      cloudName: this.cloudName,
      onCloud: this.onCloud,
      ...(this.userId === undefined ? {} : { user: this.userId }),
    };
  }

  copyWith(
    onCloud: boolean,
    { cloudId, cloudName }: { cloudId?: string; cloudName?: string } = {},
  ) {
    return new Pairing({
      phone: this.phone,
      desktop: this.desktop,
      name: this.name,
      cloudId: cloudId ?? this.cloudId,
      cloudName: cloudName ?? this.cloudName,
      onCloud,
      userId: this.userId,
    });
  }

  private get _cloudActive(): boolean {
    return this.onCloud && this.cloudId !== undefined;
  }

  /** The computer commands go to. */
  get activeId(): string {
    return this._cloudActive && this.cloudId !== undefined ? this.cloudId : this.desktop;
  }

  /** The computer the app names while connecting. */
  get activeName(): string {
    return this._cloudActive ? this.cloudName : this.name;
  }
}

const cloudWords: Readonly<Record<string, string>> = {
  running: 'On and ready',
  provisioning: 'Turning on — a few minutes',
  stopping: 'Turning off',
  stopped: 'Off',
  deleted: 'Off',
  archived: 'Off — saved, ready to turn back on',
  failed: 'It stopped with a problem',
  card_saved: 'Not set up yet',
};

const canTurnOnFrom = new Set(['stopped', 'deleted', 'archived', 'failed']);

/** The cloud computer's state as the backend reports it. */
export class CloudBox {
  readonly status: string;

  constructor(status: string) {
    this.status = status;
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): CloudBox {
    return new CloudBox(readText(map, 'status'));
  }

  get starting(): boolean {
    return this.status === 'provisioning';
  }

  get running(): boolean {
    return this.status === 'running';
  }

  get canTurnOn(): boolean {
    return canTurnOnFrom.has(this.status);
  }

  get words(): string {
    return Object.prototype.hasOwnProperty.call(cloudWords, this.status)
      ? cloudWords[this.status]
      : this.status;
  }
}
