/** The advertising pictures that the customer displays show. */
import { ImageListEntity } from '../entity/ImageInfo';
import { asJsonMap, type JsonMap } from '../utils/json_reader';
import { NoxHttpUtil } from '../utils/nox_http';

export const SecondScreenAPI = {
  /** The picture list; callers pass no parameters. */
  async getImageList(params?: JsonMap): Promise<ImageListEntity> {
    const reply = await NoxHttpUtil.shared.get('/api/image/picture-metas/0', { params });
    return ImageListEntity.fromJson(asJsonMap(reply));
  },
};
