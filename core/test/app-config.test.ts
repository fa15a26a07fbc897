/*
 * Checks how the API origin is cut from the base URL and how media addresses that point at the
 * local machine are moved to it.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../src';

describe('AppConfig', () => {
  it('derives the origin from the base URL', () => {
    expect(AppConfig.apiBaseUrl).toMatch(/\/api\/v1$/);
    expect(AppConfig.apiOrigin).toBe(AppConfig.apiBaseUrl.replace(/\/api\/v1$/, ''));
  });

  it.each([
    ['http://127.0.0.1:3000/media/a.png?w=2#top', `${AppConfig.apiOrigin}/media/a.png?w=2#top`],
    ['http://localhost/media/b.jpg', `${AppConfig.apiOrigin}/media/b.jpg`],
    ['https://LOCALHOST:8443/x', `${AppConfig.apiOrigin}/x`],
    ['https://cdn.example.in/media/a.png', 'https://cdn.example.in/media/a.png'],
    ['http://localhost.example.in/a.png', 'http://localhost.example.in/a.png'],
    ['http://127.0.0.2/a.png', 'http://127.0.0.2/a.png'],
    ['/media/a.png', '/media/a.png'],
    ['not a url', 'not a url'],
    ['', ''],
  ])('resolveMediaUrl(%j)', (input, expected) => {
    expect(AppConfig.resolveMediaUrl(input)).toBe(expected);
  });
});
