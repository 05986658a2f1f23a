// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Router } from './router';

afterEach(cleanup);

describe('Router.generateRoute', () => {
  it.each([
    ['', 'No route defined for'],
    [null, 'No route defined for null'],
  ])('builds the no-route page for the name %j', (name, text) => {
    const route = Router.generateRoute({ name });
    render(<>{route.build()}</>);
    expect(screen.getByText(text)).toBeDefined();
    expect(route.settings.name).toBe(name);
  });
});
