import { isJsonObject } from '../models/json_fields';
import { Office } from '../models/office';
import { UserModel } from '../models/user_model';
import { PrefKey } from './preference_store';
import type { PreferenceStore } from './preference_store';

/** What the splash screen decides by, besides the version. */
export interface StoredStart {
  /** 1 once the onboarding has been finished or skipped. */
  isBoard: number | undefined;
  /** The stored session token; an empty text counts as a session too. */
  token: string | undefined;
}

/**
 * The office stored for clock-in: absent, or a text that is no JSON object, gives none; an object
 * whose fields have the wrong types fails.
 */
export function storedOffice(store: PreferenceStore): Office | undefined {
  const text = store.getText(PrefKey.office);
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonObject(json) ? Office.fromJson(json) : undefined;
}

/** The session flags and choices that screens read and write; they never open the store themselves. */
export class SessionService {
  private readonly endListeners = new Set<() => void>();

  constructor(private readonly preferences: () => Promise<PreferenceStore>) {}

  /** Sign-out: whoever keeps state of the user who signed out drops it now. */
  endSession(): void {
    for (const listener of [...this.endListeners]) listener();
  }

  /** Runs `listener` at every sign-out; the returned function stops it. */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Demo-server mode, false when never set. */
  async isTrial(): Promise<boolean> {
    return (await this.preferences()).getBoolean(PrefKey.isTrial) === true;
  }

  /** Switches between the demo and the production server; resolves once the flag is stored. */
  async setTrial(on: boolean): Promise<void> {
    await (await this.preferences()).setBoolean(PrefKey.isTrial, on);
  }

  /** The signed-in user's stored record; fails when there is none or it cannot be read. */
  async signedInUser(): Promise<UserModel> {
    const text = (await this.preferences()).getText(PrefKey.user) ?? '';
    return UserModel.fromJson(JSON.parse(text));
  }

  /** The office last chosen in the office list, as it was stored. */
  async rememberedOffice(): Promise<Office | undefined> {
    return storedOffice(await this.preferences());
  }

  async rememberOffice(office: Office): Promise<void> {
    await (await this.preferences()).setText(PrefKey.office, JSON.stringify(office.toJson()));
  }

  /** Marks the onboarding as seen; resolves once that is stored. */
  async finishOnboarding(): Promise<void> {
    await (await this.preferences()).setInteger(PrefKey.isBoard, 1);
  }

  /** The onboarding flag and the stored token, as the splash screen's decision reads them. */
  async storedStart(): Promise<StoredStart> {
    const store = await this.preferences();
    return { isBoard: store.getInteger(PrefKey.isBoard), token: store.getText(PrefKey.token) };
  }
}
