// A new customer's registration: the country catalogue, the e-mail code, its check, and the form.
// Nothing here is stored or logged: the requests carry the customer's password and code.
import { ApiService } from '../core/api_service';
import {
  CountriesResponse,
  RegisterResponse,
  SendOtpResponse,
  VerifyOtpResponse,
  type CountryItem,
  type RegisterRequest,
  type RegistrationResult,
  type SendOtpRequest,
  type VerifyOtpRequest,
} from '../models/registration_models';
import { ChangeNotifier } from '../core/change_notifier';

export const REGISTRATION_NETWORK_ERROR = 'Network error. Please check internet and try again.';
/** The answer to a second registration while one is on its way. */
export const REGISTRATION_IN_PROGRESS = 'Please wait...';

export class RegistrationProvider extends ChangeNotifier {
  loadingCountries = false;
  /** The text of the last failure; cleared when an operation starts and when one succeeds. */
  error: string | null = null;
  countries: readonly CountryItem[] = [];

  private registering = false;

  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }

  async fetchCountries(): Promise<CountriesResponse> {
    this.loadingCountries = true;
    this.error = null;
    this.notifyListeners();
    let result: CountriesResponse;
    try {
      result = CountriesResponse.fromApi(await this.api.getCountries());
      if (result.success) {
        this.countries = result.countries;
        this.error = null;
      } else {
        this.countries = [];
        this.error = result.message;
      }
    } catch {
      this.countries = [];
      this.setError(REGISTRATION_NETWORK_ERROR);
      result = new CountriesResponse(false, REGISTRATION_NETWORK_ERROR);
    }
    this.loadingCountries = false;
    this.notifyListeners();
    return result;
  }

  sendOtp(request: SendOtpRequest): Promise<SendOtpResponse> {
    return this.call(
      async () => SendOtpResponse.fromApi(await this.api.sendOtp(request.toJson())),
      () => new SendOtpResponse(false, REGISTRATION_NETWORK_ERROR),
    );
  }

  verifyOtp(request: VerifyOtpRequest): Promise<VerifyOtpResponse> {
    return this.call(
      async () => VerifyOtpResponse.fromApi(await this.api.verifyOtp(request.toJson())),
      () => new VerifyOtpResponse(false, REGISTRATION_NETWORK_ERROR),
    );
  }

  /** One registration at a time: a second call while one runs sends nothing and fails. */
  async register(request: RegisterRequest): Promise<RegisterResponse> {
    if (this.registering) return new RegisterResponse(false, REGISTRATION_IN_PROGRESS);
    this.registering = true;
    try {
      return await this.call(
        async () => RegisterResponse.fromApi(await this.api.registerCustomer(request.toMultipartFields())),
        () => new RegisterResponse(false, REGISTRATION_NETWORK_ERROR),
      );
    } finally {
      this.registering = false;
    }
  }

  private async call<R extends RegistrationResult>(send: () => Promise<R>, failed: () => R): Promise<R> {
    this.error = null;
    this.notifyListeners();
    let result: R;
    try {
      result = await send();
      if (result.success) this.setSuccess();
      else this.setError(result.message);
    } catch {
      this.setError(REGISTRATION_NETWORK_ERROR);
      result = failed();
    }
    this.notifyListeners();
    return result;
  }

  private setError(text: string): void {
    this.error = text;
    this.notifyListeners();
  }

  private setSuccess(): void {
    this.error = null;
    this.notifyListeners();
  }
}
