// The session controller: loads the stored backend, account and pairing at start, makes the
// app's one account client, and carries out sign-in, sign-out, pairing and the switch between
// the own and the cloud computer. Every change is stored before the state shows it.
import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  AccountClient,
  eqFilter,
  type AccountClientOptions,
  type WebClient,
} from '@/data/account/client';
import { AccountConfig } from '@/data/account/config';
import { AccountSession } from '@/data/account/session';
import { defaultWebClient } from '@/data/account/web';
import { OstrelError } from '@/data/core/errors';
import { isObject, readOptText, readText, strictObject } from '@/data/core/json_read';
import { Machine } from '@/data/records/index';
import { devicePlatform, deviceNameOf } from '@/data/session/device';
import { CloudBox, Pairing } from '@/data/session/pairing';
import { SessionState } from '@/data/session/state';
import {
  accountKey,
  configKey,
  pairingKey,
  SecureKv,
  type KeyValueStore,
} from '@/data/session/store';
import { ostrelSite } from '@/data/core/site';

export { devicePlatform, deviceNameOf, type DeviceInfo } from '@/data/session/device';
export { CloudBox, Pairing, type PairingInit, type PairingJson } from '@/data/session/pairing';
export { SessionState, ownPairing } from '@/data/session/state';
export {
  accountKey,
  configKey,
  MemoryKeyValueStore,
  pairingKey,
  SecureKv,
  type KeyValueStore,
} from '@/data/session/store';

/** What the controller stands on; each has the app's own default. */
export interface SessionDeps {
  readonly kv?: KeyValueStore;
  /** Shared by the account client and the configuration download. */
  readonly webClient?: WebClient;
  /** The maker's web site, where the configuration is read. */
  readonly site?: string;
  readonly makeClient?: (options: AccountClientOptions) => AccountClient;
  /** The device's name as the pairing sends it; read once. */
  readonly deviceName?: () => Promise<string>;
  readonly platform?: string;
}

export interface SessionControllerState {
  /** Undefined while the stored values are being read. */
  readonly value: SessionState | undefined;
  /** The account client, once a configuration is known; dropped at sign-out. */
  readonly client: AccountClient | undefined;
  /** Reads storage once; later calls give the same result. */
  build(): Promise<SessionState>;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  pair(code: string): Promise<Machine>;
  unpair(): Promise<void>;
  useCloud(): Promise<void>;
  useOwnComputer(): Promise<void>;
  cloudStatus(): Promise<CloudBox | undefined>;
  turnOnCloud(): Promise<CloudBox | undefined>;
}

export type SessionController = StoreApi<SessionControllerState>;

const signInFirst = 'Sign in first.';
const pairFirst = 'Pair this phone with your computer first.';
const typeBoth = 'Type your email and password.';
const pairingUnfinished = 'Could not pair this phone right now. Try again.';
const cloudUnfinished = 'Could not switch to your cloud computer right now. Try again.';
const forgetPushMs = 4000;

/** Decodes a stored text; an absent key is nothing, a text that is not JSON throws. */
function decoded(text: string | undefined): unknown {
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/** An id the reply must carry: present, not null and not empty. */
function requiredId(reply: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const id = readOptText(reply, key);
  return id === undefined || id === '' ? undefined : id;
}

export function createSessionController(deps: SessionDeps = {}): SessionController {
  const kv = deps.kv ?? SecureKv;
  const webClient = deps.webClient ?? defaultWebClient;
  const site = deps.site ?? ostrelSite;
  const makeAccountClient = deps.makeClient ?? ((options) => new AccountClient(options));
  const platform = deps.platform ?? devicePlatform;
  let deviceName: Promise<string> | undefined;
  let built: Promise<SessionState> | undefined;
  let signingOut: Promise<void> | undefined;

  return createStore<SessionControllerState>()((set, get) => {
    const current = () => get().value ?? new SessionState();
    const show = (value: SessionState) => set({ value });

    function makeClient(config: AccountConfig, session?: AccountSession): AccountClient {
      const client: AccountClient = makeAccountClient({
        client: webClient,
        config,
        session,
        stored: async () => AccountSession.fromJson(decoded(await kv.read(accountKey))),
        onSession: (next) => {
          void heard(client, next).catch(() => undefined);
        },
      });
      return client;
    }

    // A client that was dropped (signed out) or has moved on to another session is not heard.
    const stillCurrent = (client: AccountClient, next: AccountSession | undefined) =>
      get().client === client && client.session === next;

    async function heard(client: AccountClient, next: AccountSession | undefined): Promise<void> {
      if (!stillCurrent(client, next)) return;
      if (next !== undefined) {
        await kv.write(accountKey, JSON.stringify(next.toJson()));
        if (!stillCurrent(client, next)) return;
        const now = current();
        show(new SessionState({ config: now.config, account: next, pairing: now.pairing }));
        return;
      }
      await kv.delete(accountKey);
      await kv.delete(pairingKey);
      if (!stillCurrent(client, next)) return;
      show(new SessionState({ config: current().config }));
    }

    async function load(): Promise<SessionState> {
      let config: AccountConfig | undefined;
      let account: AccountSession | undefined;
      let pairing: Pairing | undefined;
      try {
        config = AccountConfig.fromJson(decoded(await kv.read(configKey)));
        account = AccountSession.fromJson(decoded(await kv.read(accountKey)));
        pairing = Pairing.fromJson(decoded(await kv.read(pairingKey)));
      } catch {
        // An unreadable value drops itself and every value after it.
      }
      const client = config === undefined ? undefined : makeClient(config, account);
      const value = new SessionState({ config, account, pairing });
      set({ value, client });
      return value;
    }

    async function savePairing(pairing: Pairing): Promise<void> {
      await kv.write(pairingKey, JSON.stringify(pairing.toJson()));
      const now = current();
      show(new SessionState({ config: now.config, account: now.account, pairing }));
    }

    async function leave(): Promise<void> {
      const { client } = get();
      const { pairing } = current();
      await kv.delete(accountKey);
      await kv.delete(pairingKey);
      set({ value: new SessionState({ config: current().config }), client: undefined });
      if (client !== undefined && pairing !== undefined) void forgetPushAddress(client, pairing);
    }

    /**
     * Push messages for this account stop coming to a phone its user left. Told after the phone
     * has let go, within a few seconds, and not at all when the backend cannot be reached.
     */
    async function forgetPushAddress(left: AccountClient, pairing: Pairing): Promise<void> {
      if (left.session === undefined) return;
      const brief = makeAccountClient({
        client: webClient,
        config: left.config,
        session: left.session,
        timeouts: { sendMs: forgetPushMs, readMs: forgetPushMs },
        onSession: () => undefined,
      });
      try {
        await brief.rest('PATCH', 'phone_devices', {
          params: { id: eqFilter(pairing.phone) },
          body: { push_token: null },
          prefer: 'return=minimal',
        });
      } catch {
        // Signed out all the same; the push address the phone dropped reaches nothing.
      }
    }

    async function cloudServer(action: 'status' | 'restart'): Promise<CloudBox | undefined> {
      const { client } = get();
      if (client === undefined) throw new OstrelError(signInFirst);
      const reply = await client.fn({ action });
      return isObject(reply) && isObject(reply.server)
        ? CloudBox.fromJson(reply.server)
        : undefined;
    }

    return {
      value: undefined,
      client: undefined,

      build() {
        built ??= load();
        return built;
      },

      async signIn(email, password) {
        if (email.trim() === '' || password === '') throw new OstrelError(typeBoth);
        const config = current().config ?? (await AccountConfig.discover(webClient, site));
        const client = get().client ?? makeClient(config);
        if (get().client !== client) set({ client });
        const session = await client.signIn(email, password);
        await kv.write(configKey, JSON.stringify(config.toJson()));
        await kv.write(accountKey, JSON.stringify(session.toJson()));
        show(new SessionState({ config, account: session, pairing: current().pairing }));
      },

      signOut() {
        // A second tap while the first is under way joins it.
        signingOut ??= leave().finally(() => {
          signingOut = undefined;
        });
        return signingOut;
      },

      async pair(code) {
        const { client } = get();
        const { account } = current();
        if (client === undefined || account === undefined) throw new OstrelError(signInFirst);
        deviceName ??= deps.deviceName?.() ?? deviceNameOf();
        const name = await deviceName;
        const reply = strictObject(
          await client.rpc('claim_phone_pairing', {
            p_code: code,
            p_name: name,
            p_platform: platform,
          }),
          'the pairing reply',
        );
        const phone = requiredId(reply, 'phone_id');
        const desktop = requiredId(reply, 'desktop_id');
        if (phone === undefined || desktop === undefined) throw new OstrelError(pairingUnfinished);
        const computer = readText(reply, 'desktop_name', 'Computer');
        const pairing = new Pairing({ phone, desktop, name: computer, userId: account.userId });
        await kv.write(pairingKey, JSON.stringify(pairing.toJson()));
        const now = current();
        show(new SessionState({ config: now.config, account: now.account, pairing }));
        return new Machine({ id: desktop, name: computer, kind: 'desktop', state: 'live', os: '' });
      },

      async unpair() {
        const { client } = get();
        const { pairing } = current();
        if (pairing !== undefined && client !== undefined) {
          try {
            await client.rest('PATCH', 'phone_links', {
              params: { phone_id: eqFilter(pairing.phone) },
              body: { revoked_at: new Date().toISOString() },
            });
          } catch {
            // The phone forgets the pairing even when the backend cannot be told.
          }
        }
        await kv.delete(pairingKey);
        const now = current();
        show(new SessionState({ config: now.config, account: now.account }));
      },

      async useCloud() {
        const { client } = get();
        const { pairing } = current();
        if (client === undefined || pairing === undefined) throw new OstrelError(pairFirst);
        const reply = strictObject(
          await client.rpc('link_phone_to_cloud', { p_phone: pairing.phone }),
          'the cloud link reply',
        );
        const cloudId = requiredId(reply, 'desktop_id');
        if (cloudId === undefined) throw new OstrelError(cloudUnfinished);
        const cloudName = readText(reply, 'desktop_name', 'Cloud computer');
        await savePairing(pairing.copyWith(true, { cloudId, cloudName }));
      },

      async useOwnComputer() {
        const { pairing } = current();
        if (pairing !== undefined) await savePairing(pairing.copyWith(false));
      },

      cloudStatus: () => cloudServer('status'),
      turnOnCloud: () => cloudServer('restart'),
    };
  });
}
