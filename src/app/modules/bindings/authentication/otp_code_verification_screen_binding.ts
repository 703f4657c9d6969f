import { lazyPut } from '../../../../core/registry';
import type { Bindings } from '../../../../core/navigation';
import { OtpCodeVerificationScreenController } from '../../controllers/authentication/otp_code_verification_screen_controller';

export class OtpCodeVerificationScreenBinding implements Bindings {
  dependencies(): void {
    lazyPut(OtpCodeVerificationScreenController, () => new OtpCodeVerificationScreenController());
  }
}
