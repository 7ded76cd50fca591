/** Device and data endpoints: terminal, machines, profile, parameters, version check. */
import {
  ClientProfileEntity,
  MachineIdResEntity,
  SystemParamRespEntity,
  TerminalEntity,
  VersionEntity,
} from '../entity/data';
import { asJsonMap, type JsonMap } from '../utils/json_reader';
import { NoxHttpUtil } from '../utils/nox_http';

export interface CheckVersionParams {
  /** "VeyKds_IOS" on iOS, "VeyKds_ANDROID" elsewhere. */
  clientName: string;
  version: string;
}

export const DataAPI = {
  /** The terminal and its machines; the settings screen sends "clientUniqueID". */
  async getDataTerminal(params: JsonMap): Promise<TerminalEntity> {
    const data = await NoxHttpUtil.shared.get('/api/Data/terminal', { params });
    return TerminalEntity.fromJson(asJsonMap(data, 'Data'));
  },

  /** This machine's profile; `baseUrl` asks a server being checked instead of the client's. */
  async getDataProfile(baseUrl?: string): Promise<ClientProfileEntity> {
    const params = { machineId: NoxHttpUtil.session.machineId };
    const data = await NoxHttpUtil.shared.get('/api/kds/kds-profile', { params, baseUrl });
    return ClientProfileEntity.fromJson(asJsonMap(data, 'Data'));
  },

  /** Parameter group 8, the kitchen parameters. */
  async getDataParameters(): Promise<SystemParamRespEntity> {
    const reply = await NoxHttpUtil.shared.get('/api/data/parameters/8');
    return SystemParamRespEntity.fromJson(asJsonMap(reply));
  },

  /**
   * The values go into the path, not into the signed parameters: the request signs an
   * empty parameter set, as the server expects. They are escaped in case they ever hold
   * characters that need it (the client names and version digits do not).
   */
  async checkVersion(params: CheckVersionParams): Promise<VersionEntity> {
    const path =
      `/api/Version/check-version?clientName=${encodeURIComponent(params.clientName)}` +
      `&version=${encodeURIComponent(params.version)}`;
    const data = await NoxHttpUtil.shared.get(path);
    return VersionEntity.fromJson(asJsonMap(data, 'Data'));
  },

  async getMachineIDList(): Promise<MachineIdResEntity> {
    const reply = await NoxHttpUtil.shared.get('/api/data/machines');
    return MachineIdResEntity.fromJson(asJsonMap(reply));
  },
};
