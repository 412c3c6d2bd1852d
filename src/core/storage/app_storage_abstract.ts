/** The encrypted key-value store of the application; a missing key reads as null. */
export interface AppStorage {
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;

  saveRefreshToken(token: string): Promise<void>;
  getRefreshToken(): Promise<string | null>;
  deleteRefreshToken(): Promise<void>;

  savePinCode(pinCode: string): Promise<void>;
  getPinCode(): Promise<string | null>;
  deletePinCode(): Promise<void>;

  saveSetting(key: string, value: string): Promise<void>;
  getSetting(key: string): Promise<string | null>;
  deleteSetting(key: string): Promise<void>;
}
