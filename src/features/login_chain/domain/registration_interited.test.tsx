import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistrationProvider, useRegistrationData } from './registration_interited';
import { RegistrationUserData } from './registration_user_data';

describe('registration record', () => {
  it('a fresh record gives the 14 keys in order, all null', () => {
    const json = new RegistrationUserData().toJson();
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
    expect(Object.values(json).every((v) => v === null)).toBe(true);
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
    seen[0]!.password = 'secret';
    rerender(
      <RegistrationProvider>
        <Reader />
      </RegistrationProvider>,
    );
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1]?.password).toBe('secret');
    expect(screen.getByText('RegistrationUserData')).toBeInTheDocument();
  });

  it('reading it without a provider is an error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useRegistrationData();
      return null;
    }
    expect(() => render(<Reader />)).toThrow('No RegistrationProvider');
    vi.mocked(console.error).mockRestore();
  });
});
