/** Body of the registration of a new subscriber. */
export interface RegisterV2RequestModel {
  device: string | null;
  email: string | null;
  password: string | null;
  contractId: number | null;
  login: string | null;
  lat: string | null;
  lon: string | null;
  simNumber: string | null;
}

export const RegisterV2RequestModel = {
  /** The eight keys in their order; absent values as null. */
  toJson(model: RegisterV2RequestModel): Record<string, string | number | null> {
    return {
      device: model.device ?? null,
      email: model.email ?? null,
      password: model.password ?? null,
      contract_id: model.contractId ?? null,
      login: model.login ?? null,
      lat: model.lat ?? null,
      lon: model.lon ?? null,
      sim_number: model.simNumber ?? null,
    };
  },
};
