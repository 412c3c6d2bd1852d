/*
 * Checks the registration record and the React provider that shares it. The record is tested for
 * its JSON form and for what each way of clearing leaves behind. The provider is tested through
 * small `Reader` components that pass the hook's value out of the tree, so that it can be compared
 * by identity.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistrationProvider, useRegistrationData } from './registration_interited';
import { RegistrationUserData } from './registration_user_data';

describe('registration record', () => {
  it('a fresh record gives the 14 keys in order, all null', () => {
    const json = new RegistrationUserData().toJson();
    // Comparing arrays pins the order as well as the names, so moving a key in `toJson` fails
    // here.
    expect(Object.keys(json)).toEqual([
      'name',
      'surname',
      'patronymic',
      'passport_ser',
      'passport_num',
      'sim_number',
      'sim_password',
      'email',
      'contract_id',
      'login',
      'password',
      'lat',
      'lon',
      'device',
    ]);
    // Unset fields must appear as null: an undefined value would be dropped when the record is
    // serialised to JSON.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Logout does the same clearing and then drops `login` too, which is why its list is shorter.
  it.each([
    ['a registration ends', (data: RegistrationUserData) => data.endRegistration(), ['login', 'device']],
    ['logout', (data: RegistrationUserData) => data.clearForLogout(), ['device']],
  ])('when %s, only %j stay', (_, clear, kept) => {
    const data = new RegistrationUserData();
    // Every field gets a value first, so a field that the clearing misses shows up among the kept
    // keys.
    Object.assign(data, {
      name: 'Анна',
      surname: 'Смирнова',
      patronymic: 'Игоревна',
      passportSer: '4510',
      passportNum: '123456',
      simNumber: '+79000000021',
      simPassword: '4321',
      email: 'anna@mail.ru',
      contractId: 5021,
      login: '+79001112233',
      password: 'secret1',
      lat: -1,
      lon: -1,
      device: 'Android Pixel',
    });
    clear(data);
    const json = data.toJson();
    expect(Object.keys(json).filter((key) => json[key] !== null)).toEqual(kept);
  });

  it('the provider holds the record it is given', () => {
    const given = new RegistrationUserData();
    let seen: RegistrationUserData | undefined;
    function Reader() {
      seen = useRegistrationData();
      return null;
    }
    render(
      <RegistrationProvider data={given}>
        <Reader />
      </RegistrationProvider>,
    );
    expect(seen).toBe(given);
  });

  it('one record lives in the provider across re-renders, and its text hides secrets', () => {
    const seen: RegistrationUserData[] = [];
    function Reader() {
      const data = useRegistrationData();
      seen.push(data);
      return <p>{String(data)}</p>;
    }
    const { rerender } = render(
      <RegistrationProvider>
        <Reader />
      </RegistrationProvider>,
    );
    // Changing the mutable record causes no render, so the new password is seen only after
    // `rerender`.
    seen[0]!.password = 'secret';
    rerender(
      <RegistrationProvider>
        <Reader />
      </RegistrationProvider>,
    );
    // The provider keeps the record in `useState`; one created anew in each render would fail here
    // and lose the password.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1]?.password).toBe('secret');
    expect(screen.getByText('RegistrationUserData')).toBeInTheDocument();
  });

  it('reading it without a provider is an error', () => {
    // Keeps whatever React reports about the throwing render out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useRegistrationData();
      return null;
    }
    expect(() => render(<Reader />)).toThrow('No RegistrationProvider');
    vi.mocked(console.error).mockRestore();
  });
});
