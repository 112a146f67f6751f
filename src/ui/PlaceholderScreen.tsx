import { ScreenFade } from './ScreenFade';

/** A plain page naming a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <ScreenFade duration={0.2}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <h1 style={{ fontSize: 20 }}>{name}</h1>
    </ScreenFade>
  );
}
