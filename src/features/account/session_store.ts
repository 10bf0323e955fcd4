// The signed-in user of this device: the service's login token and the display name, kept in the
// secure store so that a login survives restarts.
import { jsonObject, text } from '../../data/records';
import { type JsonObject, type SowmarkApi, SowmarkApiException } from '../../data/sowmark_api';
import { secureStore } from '../../platform/secure_store';
import { ObservableStore, sharedInstance, type TextStore } from '../../utils/observable_store';

const TOKEN_KEY = 'sowmark_session_token';
const NAME_KEY = 'sowmark_session_name';
const MEMBER = '회원';

export class SessionStore extends ObservableStore {
  static get instance(): SessionStore {
    return sharedInstance(SessionStore);
  }

  private heldToken: string | undefined;
  private displayName: string | undefined;

  constructor(private readonly storage: TextStore = secureStore) {
    super();
  }

  /** The login token as the service gave it; no value when signed out. */
  get token(): string | undefined {
    return this.heldToken;
  }

  get signedIn(): boolean {
    return this.heldToken !== undefined && this.heldToken !== '';
  }

  /** The stored display name, or "회원" when there is none. */
  get name(): string {
    return this.displayName || MEMBER;
  }

  /**
   * Takes the stored token and name. Both are read before either is taken, so that a device store
   * that fails leaves the store as it was.
   */
  async load(): Promise<void> {
    const token = await this.storage.read(TOKEN_KEY);
    const name = await this.storage.read(NAME_KEY);
    this.heldToken = token;
    this.displayName = name;
    this.notifyListeners();
  }

  /** Signs in at the service and keeps the session; fails with the login's or the saving's failure. */
  async signIn(api: Pick<SowmarkApi, 'login'>, login: string, password: string): Promise<void> {
    await this.save(await api.login(login, password));
  }

  /**
   * Keeps the session of a login or sign-up answer. An answer without a token or without a "user"
   * object changes nothing and fails. When the device store fails, the new session stays in effect,
   * the observers are told all the same, and the failure is passed on.
   */
  async save(session: JsonObject): Promise<void> {
    const token = text(session.token, '');
    const user = jsonObject(session.user);
    if (token === '' || user === undefined) {
      throw new SowmarkApiException('로그인 응답을 확인해주세요.', 0);
    }
    const name = text(user.name, MEMBER);
    this.heldToken = token;
    this.displayName = name;
    await this.notifyAfter(async () => {
      await this.storage.write(TOKEN_KEY, token);
      await this.storage.write(NAME_KEY, name);
    });
  }

  /**
   * Tells the service (when a token is held, even an empty one) and signs out on the device whatever
   * the service answered, or whether it answered at all.
   */
  async signOut(api: Pick<SowmarkApi, 'logout'>): Promise<void> {
    const token = this.heldToken;
    if (token !== undefined) {
      try {
        await api.logout(token);
      } catch {
        // Signing out never depends on the service.
      }
    }
    this.heldToken = undefined;
    this.displayName = undefined;
    await this.notifyAfter(async () => {
      await this.storage.remove(TOKEN_KEY);
      await this.storage.remove(NAME_KEY);
    });
  }
}
