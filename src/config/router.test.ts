import { argumentProblem, MyRouter, routers } from './router';

describe('route table arguments', () => {
  const withRule = (rule: 'none' | 'required' | 'optional') => {
    const name = `/test-${rule}`;
    routers[name] = { args: rule, load: async () => () => null };
    return name;
  };

  it.each([
    ['none', undefined, null],
    ['none', { a: 1 }, 'x'],
    ['required', undefined, 'x'],
    ['required', 'text', 'x'],
    ['required', { stubGroupId: '1' }, null],
    ['optional', undefined, null],
    ['optional', { sourceIsMyTab: true }, null],
    ['optional', [1], 'x'],
  ] as const)('%s with %j', (rule, args, problem) => {
    const result = argumentProblem(withRule(rule), args);
    if (problem === null) expect(result).toBeNull();
    else expect(result).not.toBeNull();
  });

  it('an unknown name gives the error page instead of throwing', () => {
    expect(argumentProblem('/charge/advance', undefined)).toContain('/charge/advance');
    const route = MyRouter.onGenerateRoute('/charge/advance');
    expect(route.name).toBeNull();
  });

  it('table routes carry no name; direct pushes keep theirs', () => {
    const name = withRule('optional');
    expect(MyRouter.onGenerateRoute(name, { x: 1 }).name).toBeNull();
    expect(MyRouter.onGenerateRoute(name, { x: 1 }).settings.arguments).toEqual({ x: 1 });
    expect(MyRouter.namedPage(name).name).toBe(name);
  });
});
