// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { infoDataModelFromJson } from '../../src/features/info_data/data/models/info_data_model';
import { testSandbox } from '../testing';
import { infoDataOf } from './info_data';

describe('GET /info-data', () => {
  it('answers the help content in the shape the app reads, to the configured value', async () => {
    const { call } = testSandbox();
    const reply = await call('GET', '/info-data');
    expect(reply.status).toBe(200);
    // Runs the reply through the app's own parser, so help content that drifts from what the app
    // reads fails here.
    const model = infoDataModelFromJson(reply.body);
    expect(model.support_call).toMatch(/^\+7\d{10}$/);
    expect(model.faqList.length).toBeGreaterThan(0);
    expect(model.share.length).toBeGreaterThan(0);
  });

  it('answers a signed-in subscriber too', async () => {
    const { call, signIn, bearer } = testSandbox();
    const { token } = await signIn();
    // The route's guard takes a live bearer token in place of the configured client value.
    expect((await call('GET', '/info-data', { auth: bearer(token) })).status).toBe(200);
  });

  // The first row sends no header; the second has the Basic scheme but not the configured value.
  it.each([
    ['no header', null],
    ['a wrong value', 'Basic d3Jvbmc6d3Jvbmc='],
  ])('refuses %s with 401', async (_name, auth) => {
    const { call } = testSandbox();
    expect((await call('GET', '/info-data', { auth })).status).toBe(401);
  });

  it('answers what the test put into the live state, per sandbox', async () => {
    const first = testSandbox();
    const second = testSandbox();
    // Changes the object that the route serves. Each state has its own clone of the seed; with a
    // shared object the second sandbox would answer the changed number too.
    infoDataOf(first.state).support_call = '+70000000000';
    expect((await first.call('GET', '/info-data')).body.support_call).toBe('+70000000000');
    expect((await second.call('GET', '/info-data')).body.support_call).not.toBe('+70000000000');
  });
});
