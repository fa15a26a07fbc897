import { describe, expect, it } from 'vitest';
import { Order } from '../../src/models';
import { EXTRA_PARAM, ExtrasRegistry, routeExtra, splitExtraKey, withExtraKey } from '../../src/navigation';

describe('ExtrasRegistry', () => {
  it('gives each navigation its own key, even for the same location', () => {
    const reg = new ExtrasRegistry();
    const a = reg.put(routeExtra('order', Order.fromJson({ id: '1' })));
    const b = reg.put(routeExtra('order', Order.fromJson({ id: '2' })));
    expect(a).not.toBe(b);
    expect([reg.get(a)?.value, reg.get(b)?.value]).toMatchObject([{ id: '1' }, { id: '2' }]);
    reg.release(a);
    expect(reg.get(a)).toBeUndefined();
  });

  it('knows nothing about keys it never issued, nor about none', () => {
    const reg = new ExtrasRegistry();
    expect([reg.get('x1'), reg.get(null), reg.get('')]).toEqual([undefined, undefined, undefined]);
    const other = new ExtrasRegistry();
    const key = other.put(routeExtra('email', 'a@b.in'));
    expect(new ExtrasRegistry().get(key)).toBeUndefined();
  });

  it('drops the oldest extras beyond its capacity', () => {
    const reg = new ExtrasRegistry(2);
    const keys = [1, 2, 3].map((n) => reg.put(routeExtra('email', `u${n}@b.in`)));
    expect(keys.map((k) => reg.get(k)?.value)).toEqual([undefined, 'u2@b.in', 'u3@b.in']);
    expect(reg.size).toBe(2);
  });
});

describe('extra key in a location', () => {
  it.each([
    ['/otp', '/otp'],
    ['/addresses?select=1', '/addresses?select=1'],
    ['/products?q=a%26b&sort=new', '/products?q=a%26b&sort=new'],
  ])('round-trips %s', (location, back) => {
    const withKey = withExtraKey(location, 'k1');
    expect(withKey).toContain(`${EXTRA_PARAM}=k1`);
    expect(splitExtraKey(withKey)).toEqual({ location: back, key: 'k1' });
  });

  it('answers no key for a plain location', () => {
    expect(splitExtraKey('/orders/5/return?x=1')).toEqual({ location: '/orders/5/return?x=1', key: null });
  });
});
