/** Sign-in endpoints: login, user names, device binding. */
import {
  AuthBindResEntity,
  LoginReqEntity,
  LoginUsersRespEntity,
  UserInfoEntity,
} from '../entity/user';
import { asJsonMap, type JsonMap } from '../utils/json_reader';
import { NoxHttpUtil } from '../utils/nox_http';

/** Parameters of the device binding as the settings screen sends them. */
export interface AuthBindParams extends JsonMap {
  MachineId: string;
  ClientUniqueID: string;
  MachineType: number;
}

export const UserAPI = {
  async login(request: LoginReqEntity): Promise<UserInfoEntity> {
    const data = await NoxHttpUtil.shared.post('/api/auth/login', request.toJson());
    return UserInfoEntity.fromJson(asJsonMap(data, 'Data'));
  },

  async getLoginUsers(): Promise<LoginUsersRespEntity> {
    const reply = await NoxHttpUtil.shared.get('/api/auth/usernames');
    return LoginUsersRespEntity.fromJson(asJsonMap(reply));
  },

  /** Binds this tablet to a machine; the reply's token signs every later request. */
  async authBind(params: AuthBindParams | JsonMap): Promise<AuthBindResEntity> {
    const data = await NoxHttpUtil.shared.post('/api/auth/bind', params);
    return AuthBindResEntity.fromJson(asJsonMap(data, 'Data'));
  },
};
