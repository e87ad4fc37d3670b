import { localTimeText } from '../../constants/local_time_text';
import { calculateDistance } from '../../constants/mixin/calculate_distance';
import { AppException, failureText } from '../../constants/utility/exception';
import { textForm } from '../../constants/utility/text_form';
import type { Office } from '../../models/office';
import { heightForWidth } from '../../platform/image_codec';
import type { CapturedImage } from '../../platform/image_codec';
import type { PositionFix } from '../../platform/position';
import { Endpoint } from '../../services/endpoints';
import { MultipartForm } from '../../services/request_body';
import { ErrorState, LoadingState, SuccessState } from '../base_state/base_state';
import { messageData } from '../base_state/run_request';
import { FailureTextCubit } from '../base_state/cubit';
import { coordinateText, refusalMessage } from './presence_texts';

/** What a location check publishes: the position fix and its distance to the office point. */
export interface LocationCheck {
  readonly kind: 'location';
  /** Decimal degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly distance: number;
}

/** What an upload publishes: the server's message. */
export interface UploadResult {
  readonly kind: 'upload';
  readonly message: string;
}

/**
 * The one holder publishes both operations, so the spinners of the dialog and the camera page follow
 * either; the kind tells the payloads apart.
 */
export type PresencePayload = LocationCheck | UploadResult;

/** Renders the capture area as it is shown. */
export type ImageCapturer = () => Promise<CapturedImage>;

export const locationFailureText = 'Error Get lokasi, silahkan dicoba lagi';
export const uploadWidth = 800;
export const uploadQuality = 50;

/** A refusal for distance, carrying the numbers of the check like a success does. */
export class DistanceRefusalState extends ErrorState<PresencePayload> {
  override readonly data: LocationCheck;
  constructor(message: string, data: LocationCheck) {
    super(message);
    this.data = data;
  }
}

export interface LocationRequest {
  /** 1 clock in, 2 clock out; 1 when absent. */
  statusC?: number;
  officeId?: string;
  /** The office point in decimal degrees; an absent one comes from the remembered office. */
  latOff?: number;
  longOff?: number;
  /** Metres. */
  radius?: number;
}

function officeCoordinate(given: number | undefined, stored: string | undefined): number {
  if (given !== undefined) return given;
  if (stored === undefined) throw new AppException('No office is remembered');
  return Number(stored);
}

/** The clock-in and clock-out flow: the location check against the office, then the selfie upload. */
export class PresenceCubit extends FailureTextCubit<PresencePayload> {
  private lastPosition: PositionFix | undefined;
  private attemptOfficeId = '';
  private attemptStatus = 1;
  private storedOffice: Office | undefined;

  async getCurrentLocation(request: LocationRequest = {}): Promise<void> {
    this.attemptOfficeId = request.officeId ?? '';
    this.attemptStatus = request.statusC ?? 1;
    try {
      this.emit(new LoadingState());
      const fix = await this.services.platform.position.currentPosition();
      this.lastPosition = fix;
      this.storedOffice = (await this.services.session.rememberedOffice()) ?? this.storedOffice;
      const latOff = officeCoordinate(request.latOff, this.storedOffice?.latitude);
      const longOff = officeCoordinate(request.longOff, this.storedOffice?.longitude);
      if (![fix.latitude, fix.longitude, latOff, longOff].every(Number.isFinite)) {
        throw new AppException('The position or the office point is not a number');
      }
      const distance = calculateDistance(fix.latitude, fix.longitude, latOff, longOff) * 1000;
      const check: LocationCheck = {
        kind: 'location',
        latitude: fix.latitude,
        longitude: fix.longitude,
        distance,
      };
      this.services.logger.info(textForm([fix.latitude, fix.longitude, distance]));
      // An office without a point and a radius (the user has none) accepts any place.
      const anywhere = request.latOff === 0 && request.longOff === 0 && request.radius === 0;
      if (anywhere || distance < (request.radius ?? 0)) {
        this.emit(new SuccessState<PresencePayload>(check));
      } else {
        this.emit(new DistanceRefusalState(refusalMessage(distance), check));
      }
    } catch (failure) {
      this.services.logger.error('Location check failed: ' + failureText(failure));
      this.emit(new ErrorState(locationFailureText));
    }
  }

  post(capturer: ImageCapturer): Promise<void> {
    return this.request({
      endpoint: Endpoint.presenceCreate,
      multipart: true,
      sessionBeforeLoading: true,
      body: ({ token }) => this.buildForm(token ?? '', capturer),
      success: (response): UploadResult => ({
        kind: 'upload',
        message: textForm(messageData(response)),
      }),
    });
  }

  private async buildForm(token: string, capturer: ImageCapturer): Promise<MultipartForm> {
    const { platform, now } = this.services;
    // The page opens only after a passed check, so a fix is normally kept; without one, take a fix
    // alone rather than a new check, which would reset the office and the kind of this attempt.
    this.lastPosition ??= await platform.position.currentPosition();
    const captured = await capturer();
    const directory = await platform.tempFiles.directory();
    const image = await platform.imageCodec.decode(captured);
    const resized = await platform.imageCodec.resizeNearest(
      image,
      uploadWidth,
      heightForWidth(image, uploadWidth),
    );
    const jpeg = await platform.imageCodec.encodeJpeg(resized, uploadQuality);
    const time = now();
    const file = await platform.tempFiles.write(
      directory,
      `image_${String(time.getTime() * 1000)}`,
      jpeg,
    );
    return new MultipartForm(
      {
        token,
        time: localTimeText(time),
        latitude: coordinateText(this.lastPosition.latitude),
        longitude: coordinateText(this.lastPosition.longitude),
        office_id: this.attemptOfficeId,
        status: String(this.attemptStatus),
      },
      [['photo', { name: 'upload.jpg', read: () => file.read() }]],
    );
  }
}
