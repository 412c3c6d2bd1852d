/*
 * Requests verification cases and the status of an identification through the injected Axios
 * instance. Each method sends a GET, passes the body through jsonObjectOf and lets the model's
 * fromJson build the typed reply. The idShort of a link reply is what a later status query takes
 * as shortId. Nothing is caught here, so failed requests and unreadable replies reject to the
 * caller.
 */
import type { AxiosInstance } from 'axios';
import { jsonObjectOf } from '@/core/network/json_object';
import { VerificationLinkModel } from './models/verification_link_model';
import { VerificationStatusModel } from './models/verification_status_model';

/**
 * The type demands no field, and null means the same as leaving one out.
 */
export interface VerificationStatusQuery {
  phone?: string | null;
  abonentId?: number | null;
  longId?: string | null;
  shortId?: string | null;
}

/** REST client of identity verification, over the app's HTTP client. */
export class VerificationApiController {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** GET "/api/verification/mts-kyc/get-verification-link-auth": a case for the signed-in subscriber. */
  async getVerificationLinkAuth(): Promise<VerificationLinkModel> {
    const reply = await this.#http.get<unknown>('/api/verification/mts-kyc/get-verification-link-auth', {
      responseType: 'json',
    });
    return VerificationLinkModel.fromJson(jsonObjectOf('VerificationLinkModel', reply.data));
  }

  /** GET "/register/verification/mts-kyc/get-verification-link": a case for a number in registration. */
  async getVerificationLinkPublic(phone: string): Promise<VerificationLinkModel> {
    const reply = await this.#http.get<unknown>('/register/verification/mts-kyc/get-verification-link', {
      params: { phone },
      responseType: 'json',
    });
    return VerificationLinkModel.fromJson(jsonObjectOf('VerificationLinkModel', reply.data));
  }

  /** GET "/register/verification/status"; entries left null stay out of the query. */
  async getVerificationStatus(query: VerificationStatusQuery): Promise<VerificationStatusModel> {
    // Maps the camel-case fields to the backend's parameter names.
    const entries = {
      phone: query.phone,
      abonent_id: query.abonentId,
      short_id: query.shortId,
      long_id: query.longId,
    };
    // Tests for null and undefined, not for falsy values, so an abonentId of 0 is still sent. With
    // shortId "AB12" and phone null, only short_id=AB12 remains.
    const params = Object.fromEntries(
      Object.entries(entries).filter(([, value]) => value !== null && value !== undefined),
    );
    const reply = await this.#http.get<unknown>('/register/verification/status', {
      params,
      responseType: 'json',
    });
    return VerificationStatusModel.fromJson(jsonObjectOf('VerificationStatusModel', reply.data));
  }
}
