/*
 * Pins the JSON body of the registration request: its key names, their order and the nulls for
 * absent values.
 */
import { describe, expect, it } from 'vitest';
import { RegisterV2RequestModel } from './register_v2_request_model';

describe('RegisterV2RequestModel.toJson', () => {
  it('writes the eight keys in their order, absent values as null', () => {
    const json = RegisterV2RequestModel.toJson({
      device: 'Android Pixel',
      email: 'a@b.ru',
      password: ' pass 1 ',
      contractId: null,
      login: '+79000000001',
      lat: '0',
      lon: '0',
      simNumber: null,
    });
    // Compared as a list of entries, because toEqual on two objects would ignore the order of the
    // keys.
    expect(Object.entries(json)).toEqual([
      ['device', 'Android Pixel'],
      ['email', 'a@b.ru'],
      ['password', ' pass 1 '],
      ['contract_id', null],
      ['login', '+79000000001'],
      ['lat', '0'],
      ['lon', '0'],
      ['sim_number', null],
    ]);
    // JSON.stringify keeps null but drops undefined, so this proves the key really is sent.
    expect(JSON.stringify(json)).toContain('"contract_id":null');
  });
});
