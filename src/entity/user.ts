/** Records of the sign-in endpoints: login, user names, device binding. */
import { JsonRead as R, JsonReadError, type JsonMap } from '../utils/json_reader';

/** The login request body. */
export class LoginReqEntity {
  constructor(
    public userName: string,
    public password: string,
    public machineID: string,
    public clientUniqueID: string,
  ) {}

  /**
   * The capitalised keys are the names that go into the body, so renaming a field here leaves the
   * request unchanged while renaming a key alters it.
   */
  toJson(): JsonMap {
    return {
      UserName: this.userName,
      Password: this.password,
      MachineID: this.machineID,
      ClientUniqueID: this.clientUniqueID,
    };
  }
}

export class PermissionEntity {
  constructor(public permission: string | null = null) {}

  /**
   * Handed to `R.list` as a bare function, so it names its class instead of relying on `this`.
   */
  static fromJson(json: JsonMap): PermissionEntity {
    return new PermissionEntity(R.text(json, 'Permission'));
  }
}

/** The login reply; "Permissions" must be present. */
export class UserInfoEntity {
  constructor(
    public userId: string | null,
    public token: string | null,
    public isInputTable: boolean | null,
    public permissions: PermissionEntity[],
  ) {}

  static fromJson(json: JsonMap): UserInfoEntity {
    const permissions = R.list(json, 'Permissions', PermissionEntity.fromJson);
    // Only a null list is refused; a user with an empty permission list still gets through.
    if (permissions === null) throw new JsonReadError('Permissions', 'a list', 'missing');
    // Arguments are matched by position, not by name. Key spellings are mixed: `userId` and
    // `isInputTable` start in lower case, `Token` does not.
    return new UserInfoEntity(
      R.text(json, 'userId'),
      R.text(json, 'Token'),
      R.flag(json, 'isInputTable'),
      permissions,
    );
  }
}

export class LoginUser {
  constructor(public userName: string | null = null) {}

  static fromJson(json: JsonMap): LoginUser {
    return new LoginUser(R.text(json, 'UserName'));
  }
}

/** The user-name list reply; a missing list counts as empty. */
export class LoginUsersRespEntity {
  constructor(
    public data: LoginUser[] = [],
    public code: string | null = null,
    public message: string | null = null,
  ) {}

  /**
   * Callers can loop over `data` without a null check, but `code` and `message` may still be null.
   */
  static fromJson(json: JsonMap): LoginUsersRespEntity {
    return new LoginUsersRespEntity(
      R.list(json, 'Data', LoginUser.fromJson) ?? [],
      R.text(json, 'Code'),
      R.text(json, 'Message'),
    );
  }
}

/** The device binding reply; a missing token counts as empty. */
export class AuthBindResEntity {
  constructor(
    public userName: string | null = null,
    public token = '',
    public bindResult: boolean | null = null,
    public bindMsg: string | null = null,
  ) {}

  static fromJson(json: JsonMap): AuthBindResEntity {
    // The `?? ''` is needed although the constructor has a default: a default parameter replaces
    // undefined, not null. `bindResult` can stay null, which is distinct from false.
    return new AuthBindResEntity(
      R.text(json, 'UserName'),
      R.text(json, 'Token') ?? '',
      R.flag(json, 'BindResult'),
      R.text(json, 'BindMsg'),
    );
  }
}
