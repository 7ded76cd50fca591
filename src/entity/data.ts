/** Records of the device and data endpoints: terminal, machines, profile, parameters, version. */
import { JsonRead as R, type JsonMap } from '../utils/json_reader';

/** One machine (terminal) of the server and whether a device is bound to it. */
export class MachineEntity {
  constructor(
    public machineID: string | null = null,
    public binded: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): MachineEntity {
    return new MachineEntity(R.text(json, 'MachineID'), R.flag(json, 'Binded'));
  }
}

export class ProductGroupEntity {
  constructor(
    public code: string | null = null,
    public description1: string | null = null,
    public description2: string | null = null,
    public cultureDescription: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ProductGroupEntity {
    return new ProductGroupEntity(
      R.text(json, 'Code'),
      R.text(json, 'Description1'),
      R.text(json, 'Description2'),
      R.text(json, 'CultureDescription'),
    );
  }
}

/** The terminal description; a missing machine list stays absent (null), not empty. */
export class TerminalEntity {
  constructor(
    public machineList: MachineEntity[] | null = null,
    public eFTPOSDescription: string | null = null,
    public menuGroups: ProductGroupEntity[] | null = null,
  ) {}

  static fromJson(json: JsonMap): TerminalEntity {
    return new TerminalEntity(
      R.list(json, 'MachineList', MachineEntity.fromJson),
      R.text(json, 'EFTPOSDescription'),
      R.list(json, 'MenuGroups', ProductGroupEntity.fromJson),
    );
  }
}

/** The machine list reply; a missing list counts as empty. */
export class MachineIdResEntity {
  constructor(
    public data: MachineEntity[] = [],
    public code: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonMap): MachineIdResEntity {
    return new MachineIdResEntity(
      R.list(json, 'Data', MachineEntity.fromJson) ?? [],
      R.text(json, 'Code'),
      R.text(json, 'Message'),
    );
  }
}

/** This machine's profile: screen id, reminder time, print-copies flag. Stored as JSON. */
export class ClientProfileEntity {
  constructor(
    public printCopiesQtyOnJobList: boolean = false,
    public kitchenScreenReminderTime: number | null = null,
    public screenId: number | null = null,
  ) {}

  static fromJson(json: JsonMap): ClientProfileEntity {
    return new ClientProfileEntity(
      R.flag(json, 'PrintCopiesQtyOnJobList') ?? false,
      R.integer(json, 'KitchenScreenReminderTime'),
      R.integer(json, 'ScreenId'),
    );
  }

  /** Exactly these three keys, nulls kept. */
  toJson(): JsonMap {
    return {
      PrintCopiesQtyOnJobList: this.printCopiesQtyOnJobList,
      KitchenScreenReminderTime: this.kitchenScreenReminderTime,
      ScreenId: this.screenId,
    };
  }

  equals(other: ClientProfileEntity | null | undefined): boolean {
    return (
      other != null &&
      other.printCopiesQtyOnJobList === this.printCopiesQtyOnJobList &&
      other.kitchenScreenReminderTime === this.kitchenScreenReminderTime &&
      other.screenId === this.screenId
    );
  }
}

/** One server parameter; type and values are whatever JSON the server sends. */
export class ParamEntity {
  constructor(
    public paramCode: string | null = null,
    public paramType: unknown = null,
    public paramValue: unknown = null,
    public paramValueEx: unknown = null,
    public description: string | null = null,
    public dataType: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ParamEntity {
    return new ParamEntity(
      R.text(json, 'ParamCode'),
      json.ParamType ?? null,
      json.ParamValue ?? null,
      json.ParamValueEx ?? null,
      R.text(json, 'Description'),
      R.text(json, 'DataType'),
    );
  }
}

/** The parameter group reply; a missing list counts as empty. */
export class SystemParamRespEntity {
  constructor(public data: ParamEntity[] = []) {}

  static fromJson(json: JsonMap): SystemParamRespEntity {
    return new SystemParamRespEntity(R.list(json, 'Data', ParamEntity.fromJson) ?? []);
  }
}

/** The version check reply. "CompatlibeVersuib" is spelled so by the server. */
export class VersionEntity {
  constructor(
    public clientName = '',
    public versionValue = 0,
    public versionName = '',
    public versionDesc = '',
    public compatlibeVersuib = 0,
    public upgradeUrl: string | null = null,
    public upgradeFlag = false,
    public forceUpgradeFlag = false,
    public serverForceUpgrade = false,
  ) {}

  static fromJson(json: JsonMap): VersionEntity {
    return new VersionEntity(
      R.text(json, 'ClientName') ?? '',
      R.number(json, 'VersionValue') ?? 0,
      R.text(json, 'VersionName') ?? '',
      R.text(json, 'VersionDesc') ?? '',
      R.number(json, 'CompatlibeVersuib') ?? 0,
      R.text(json, 'UpgradeUrl'),
      R.flag(json, 'UpgradeFlag') ?? false,
      R.flag(json, 'ForceUpgradeFlag') ?? false,
      R.flag(json, 'ServerForceUpgrade') ?? false,
    );
  }
}
