/*
 * What the page shows while the database opens: the home screen's bar in its colours, drawn with
 * plain elements (no theme, no component library), so the first frame costs next to nothing and
 * the database worker loads beside it. The home screen replaces it as soon as the store exists.
 */

const bar = {
  height: 80,
  background: '#1565c0',
  color: 'white',
  boxShadow: '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14)',
} as const;

export function StartupShell() {
  return (
    <div aria-hidden="true" data-testid="startup-shell" style={{ height: '100%' }}>
      <div style={bar} />
    </div>
  );
}
