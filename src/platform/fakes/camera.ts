import type { CameraService, PhotoRequest, PhotosRequest, PickedFile } from '../camera';

/**
 * A camera the test sets up: `lost` is a picture left from an earlier pick, `photo` and `video`
 * what the next pick gives (null: cancelled), `photos` what the next gallery pick of several gives,
 * `failing` the sources that throw. `asked` records each photo pick, `askedMany` each pick of several.
 */
export class FakeCamera implements CameraService {
  lost: PickedFile | null = null;
  photo: PickedFile | null = null;
  video: PickedFile | null = null;
  failing = new Set<'camera' | 'gallery' | 'lost'>();
  photos: PickedFile[] = [];
  asked: PhotoRequest[] = [];
  askedMany: PhotosRequest[] = [];

  async lostPhoto() {
    if (this.failing.has('lost')) throw new Error('lost-photo query failed');
    const lost = this.lost;
    this.lost = null;
    return lost;
  }
  async pickPhoto(req: PhotoRequest) {
    this.asked.push(req);
    if (this.failing.has(req.source)) throw new Error(`no ${req.source}`);
    return this.photo;
  }
  async pickPhotos(req: PhotosRequest) {
    this.askedMany.push(req);
    if (this.failing.has('gallery')) throw new Error('no gallery');
    return this.photos;
  }
  async pickVideo() {
    return this.video;
  }
}
