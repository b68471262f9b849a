import { z } from 'zod';
import { AuthSessionModel } from '../../../core/auth/models/auth_session_model';
import { readJson } from '../../../lib/json_reader';
import type { PushMessagingService } from '../../../platform/push_messaging/push_messaging_service';
import type { RestApiInterface } from '../../../utils/services/rest_api_interface';
import { LoginFormModel } from '../models/login_form_model';

export interface LoginRepositoryInterface {
  /** Signs in and assembles the session from the answer's headers and body and this device's push token. */
  login(email: string, password: string): Promise<AuthSessionModel>;
}

export { LoginRepositoryInterfaceToken } from '../login_tokens';

const loginAnswer = z.object({ user_id: z.number().int(), expires_in: z.number().int() });

/** How long sign-in waits for this device's push token; a phone without a push service may never answer. */
export const PUSH_TOKEN_WAIT_MS = 3000;

/** The push token, or null when there is none within the wait. */
async function pushTokenWithin(
  push: Pick<PushMessagingService, 'getToken'>,
  ms: number,
): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([push.getToken(), late]);
  } catch {
    // No push service here (the web, or permission refused): sign in without it.
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export class LoginRepository implements LoginRepositoryInterface {
  constructor(
    private readonly api: RestApiInterface,
    private readonly push: Pick<PushMessagingService, 'getToken'>,
  ) {}

  async login(email: string, password: string): Promise<AuthSessionModel> {
    const res = await this.api.post('/login', new LoginFormModel(email, password).toJson());
    const deviceToken = await pushTokenWithin(this.push, PUSH_TOKEN_WAIT_MS);
    const body = readJson('login answer', loginAnswer, res.data);
    return AuthSessionModel.fromJson({
      ...res.headers,
      uid: body.user_id,
      expires_in: body.expires_in,
      device_token: deviceToken,
    });
  }
}
