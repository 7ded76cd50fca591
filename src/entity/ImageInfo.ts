/**
 * The advertising picture list: read from the server and passed on to customer displays
 * as {"Data": [{"MetaId", "MetaType"}, ...]}. Members are written in that order.
 */

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ImageInfoInit {
  metaId?: string | null;
  metaType?: number | null;
}

/** One picture: its id (later its full address) and its kind. */
export class ImageInfoEntity {
  metaId: string | null;
  metaType: number | null;

  constructor(init: ImageInfoInit = {}) {
    this.metaId = init.metaId ?? null;
    this.metaType = init.metaType ?? null;
  }

  static fromJson(json: JsonObject): ImageInfoEntity {
    const metaId = json.MetaId;
    const metaType = json.MetaType;
    return new ImageInfoEntity({
      metaId: typeof metaId === 'string' ? metaId : null,
      metaType: typeof metaType === 'number' ? metaType : null,
    });
  }

  toJson(): { MetaId: string | null; MetaType: number | null } {
    return { MetaId: this.metaId, MetaType: this.metaType };
  }
}

/** The list of pictures; `data` is null when the server sent no "Data" list. */
export class ImageListEntity {
  data: ImageInfoEntity[] | null;

  constructor(data: ImageInfoEntity[] | null = null) {
    this.data = data;
  }

  /** Entries that are not objects carry no picture and are left out. */
  static fromJson(json: JsonObject): ImageListEntity {
    const list = json.Data;
    if (!Array.isArray(list)) return new ImageListEntity(null);
    return new ImageListEntity(
      list.filter(isJsonObject).map((item) => ImageInfoEntity.fromJson(item)),
    );
  }

  toJson(): { Data: ReturnType<ImageInfoEntity['toJson']>[] | null } {
    return { Data: this.data ? this.data.map((item) => item.toJson()) : null };
  }
}
