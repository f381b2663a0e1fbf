// The customer's identity check before a first withdrawal: name and NIK as on the KTP, the card
// photo and a liveness selfie, sent for an admin to review. What was entered outlives the form.

import { encodeBase64 } from '../../../core/base64';
import { ValueNotifier } from '../../../core/observable';
import type { CustomerVerificationStatus } from '../../../models/customer_order_risk_status';
import type { PickedImage } from '../../../platform/image_picker/types';
import type { CustomerVerificationArgs } from '../../../services/api/user_account';
import type { Observed } from '../../../utils/page_controller';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { WalletIcons } from './wallet_icons';

export interface IdentityCheckCalls {
  /**
   * The flow ignores the returned status and has the host reload instead, so the shown state comes
   * from one source.
   */
  submitCustomerVerification(token: string, args: CustomerVerificationArgs): Promise<CustomerVerificationStatus>;
}

/**
 * A capture may lack the signature or the evidence. The flow still stores it and shows its file
 * name, but _firstProblem refuses it at submit.
 */
export interface LiveSelfie {
  readonly file: PickedImage;
  readonly signature?: string;
  readonly evidence?: string;
}

export interface IdentityCheckUi {
  /**
   * The flow awaits this promise. After a successful send the submitting flag is cleared only when
   * it resolves, so its timing matters to the form.
   */
  notice(icon: OrvoGoIconGlyph, title: string, message: string): Promise<void>;
  showForError(error: unknown, fallback: string): Promise<void>;
  /** Opens the form sheet; resolves when it is closed. */
  showVerificationForm(): Promise<void>;
  /** Closes the form sheet (the top route). */
  closeVerificationForm(): void;
  /**
   * Null means nothing was picked, and the flow then keeps the earlier photo. The same holds for
   * captureSelfie below.
   */
  pickGalleryPhoto(options: { quality: number; maxWidth: number }): Promise<PickedImage | null>;
  captureSelfie(description: string, title: string): Promise<LiveSelfie | null>;
  readBytes(path: string): Promise<Uint8Array>;
}

/**
 * mounted is read afresh after awaits, since the screen can go away while a picker or a send is
 * open. The token is read at the moment of the API call.
 */
interface IdentityCheckHost {
  readonly mounted: boolean;
  readonly token: string;
  readonly status: Observed<CustomerVerificationStatus | null>;
  /** Leaves the withdrawal's own forms before the identity form opens. */
  closeActionForms(): void;
  refresh(): Promise<void>;
}

const ID_BADGE = WalletIcons.badgeOutlined;

/** What the identity form draws. */
export interface CustomerVerificationValues {
  readonly status: Observed<CustomerVerificationStatus | null>;
  readonly ktpPhoto: Observed<PickedImage | null>;
  readonly selfiePhoto: Observed<PickedImage | null>;
  readonly submitting: Observed<boolean>;
}

/**
 * These return nothing, so a view can hand them straight to press handlers. Progress reaches the
 * view through the observed values instead.
 */
export interface CustomerVerificationActions {
  pickKtp(): void;
  captureSelfie(): void;
  submit(): void;
}

export class _CustomerVerificationFlow {
  /**
   * Both controllers belong to the flow and not to the sheet, which is why the typed text is still
   * there when the form is opened again.
   */
  readonly _verificationNameController = new TextEditingController();
  readonly _verificationNikController = new TextEditingController();
  private readonly _ktpPhotoValue = new ValueNotifier<PickedImage | null>(null);
  private readonly _selfiePhotoValue = new ValueNotifier<PickedImage | null>(null);
  private readonly _submittingValue = new ValueNotifier(false);
  /**
   * The form does not draw the signature and evidence, so they are plain fields without a
   * notifier. They belong to the stored selfie and must change together with it.
   */
  _verificationSelfieSignature: string | null = null;
  _verificationSelfieEvidence: string | null = null;

  readonly values: CustomerVerificationValues;
  /** The form's name and NIK fields. */
  readonly fields = { name: this._verificationNameController, nik: this._verificationNikController };
  /**
   * Arrow functions keep this bound when a view passes the members on loose, as the form does with
   * its button handlers.
   */
  readonly actions: CustomerVerificationActions = {
    pickKtp: () => void this._pickCustomerVerificationPhoto(false),
    captureSelfie: () => void this._pickCustomerVerificationPhoto(true),
    submit: () => void this._submitCustomerVerification(),
  };

  constructor(
    private readonly host: IdentityCheckHost,
    private readonly api: IdentityCheckCalls,
    private readonly ui: IdentityCheckUi,
  ) {
    // The same notifier objects are handed out, not copies of their values, so a later write
    // through the setters below reaches whoever observes them.
    this.values = {
      status: host.status,
      ktpPhoto: this._ktpPhotoValue,
      selfiePhoto: this._selfiePhotoValue,
      submitting: this._submittingValue,
    };
  }

  get _verificationKtpPhoto(): PickedImage | null {
    return this._ktpPhotoValue.value;
  }
  /**
   * Writing goes through the notifier; storing the photo in a separate field would leave the form
   * showing the old file name.
   */
  set _verificationKtpPhoto(photo: PickedImage | null) {
    this._ktpPhotoValue.value = photo;
  }
  get _verificationSelfiePhoto(): PickedImage | null {
    return this._selfiePhotoValue.value;
  }
  set _verificationSelfiePhoto(photo: PickedImage | null) {
    this._selfiePhotoValue.value = photo;
  }
  get _submittingVerification(): boolean {
    return this._submittingValue.value;
  }
  set _submittingVerification(submitting: boolean) {
    this._submittingValue.value = submitting;
  }

  /**
   * Runs the update at once and does nothing more. Redrawing comes from the notifiers that the
   * update writes to, so a plain field changed in here redraws nothing by itself.
   */
  private _set(update: () => void): void {
    update();
  }

  get status(): CustomerVerificationStatus | null {
    return this.host.status.value;
  }

  /**
   * The withdrawal's forms are closed first so the identity sheet does not open on top of them.
   * The promise resolves when the sheet is closed, whether or not anything was sent.
   */
  async _showCustomerVerificationForm(): Promise<void> {
    this.host.closeActionForms();
    await this.ui.showVerificationForm();
  }

  async _pickCustomerVerificationPhoto(selfie: boolean): Promise<void> {
    if (selfie) {
      const result = await this.ui.captureSelfie(
        'Ikuti instruksi wajah agar data diri dipastikan langsung dari kamera.',
        'Selfie Liveness Customer',
      );
      // Cancelling, or leaving the screen during the capture, keeps the earlier photo, signature
      // and evidence as a set.
      if (!result || !this.host.mounted) return;
      this._set(() => {
        this._verificationSelfiePhoto = result.file;
        // A missing part is stored as null and does not keep the older value; otherwise a new
        // photo could be sent with the signature of the previous one.
        this._verificationSelfieSignature = result.signature ?? null;
        this._verificationSelfieEvidence = result.evidence ?? null;
      });
      return;
    }
    const file = await this.ui.pickGalleryPhoto({ quality: 72, maxWidth: 1600 });
    if (file && this.host.mounted) this._set(() => (this._verificationKtpPhoto = file));
  }

  /** The first failed check, in the order the form lists its fields; null when all pass. */
  _firstProblem(): { icon: OrvoGoIconGlyph; title: string; message: string } | null {
    const name = this._verificationNameController.text.trim();
    // Anything but the digits 0 to 9 is dropped before counting: '3174-0123-4567-8901' has 19
    // characters and leaves 16 digits, which passes. The controller's text itself is not changed.
    const nik = this._verificationNikController.text.replace(/\D/g, '');
    // The length is taken after trimming, so ' R ' counts as one letter and is refused. Returning
    // at the first failure means an empty form reports the name alone.
    if (name.length < 2) return { icon: ID_BADGE, title: 'Nama belum lengkap', message: 'Masukkan nama sesuai KTP.' };
    if (nik.length !== 16) return { icon: ID_BADGE, title: 'NIK belum valid', message: 'NIK wajib 16 digit angka.' };
    if (!this._verificationKtpPhoto) {
      return { icon: ID_BADGE, title: 'Foto KTP wajib', message: 'Pilih foto KTP terlebih dahulu.' };
    }
    // Null, empty and whitespace-only text count alike as missing, so a signature of two spaces is
    // refused.
    const blank = (text: string | null) => (text ?? '').trim() === '';
    if (!this._verificationSelfiePhoto || blank(this._verificationSelfieSignature) || blank(this._verificationSelfieEvidence)) {
      return { icon: WalletIcons.face, title: 'Selfie liveness wajib', message: 'Ambil selfie liveness terlebih dahulu.' };
    }
    return null;
  }

  async _submitCustomerVerification(): Promise<void> {
    // A second tap during a send ends here silently. No await lies between a passed check and
    // setting the flag below, so two taps cannot both get through.
    if (this._submittingVerification) return;
    const problem = this._firstProblem();
    if (problem) {
      await this.ui.notice(problem.icon, problem.title, problem.message);
      return;
    }
    // The assertions hold because _firstProblem has just refused a missing photo and nothing was
    // awaited since. Local copies keep this send on the same two files if another photo is picked
    // meanwhile.
    const ktp = this._verificationKtpPhoto!;
    const selfie = this._verificationSelfiePhoto!;
    this._set(() => (this._submittingVerification = true));
    try {
      // Reading happens inside the try, so an unreadable file ends in the same error message as a
      // refused send, and the flag is still cleared.
      const ktpPhoto = await this._walletImageAsDataUrl(ktp);
      const selfiePhoto = await this._walletImageAsDataUrl(selfie);
      await this.api.submitCustomerVerification(this.host.token, {
        fullName: this._verificationNameController.text.trim(),
        nikNumber: this._verificationNikController.text.replace(/\D/g, ''),
        ktpPhoto,
        selfiePhoto,
        selfieFaceSignature: this._verificationSelfieSignature ?? '',
        selfieLivenessEvidence: this._verificationSelfieEvidence ?? '',
      });
      // The data has been accepted by now. A failed reload is swallowed because it would otherwise
      // land in the catch below and tell the customer that the sending failed.
      await this.host.refresh().catch(() => undefined);
      // Closing takes away the top route, so it must come before the notice; in the other order
      // the notice could be the one on top. mounted is tested again because the reload was
      // awaited.
      if (this.host.mounted) this.ui.closeVerificationForm();
      if (this.host.mounted) {
        await this.ui.notice(WalletIcons.checkCircleOutline, 'Data terkirim', 'Data verifikasi customer menunggu pengecekan admin.');
      }
    } catch (error) {
      // Neither the fields nor the photos are cleared and the sheet stays open, so the customer
      // can correct a value and send again.
      if (this.host.mounted) await this.ui.showForError(error, 'Data verifikasi belum bisa dikirim.');
    } finally {
      if (this.host.mounted) this._set(() => (this._submittingVerification = false));
    }
  }

  /** The file's bytes as they are, always under the JPEG header the server reads. */
  async _walletImageAsDataUrl(file: PickedImage): Promise<string> {
    // A failed read rejects through to the submit method's catch. As an example, the bytes ff d8
    // ff e0 give '/9j/4A==' after the comma.
    return `data:image/jpeg;base64,${encodeBase64(await this.ui.readBytes(file.path))}`;
  }
}
