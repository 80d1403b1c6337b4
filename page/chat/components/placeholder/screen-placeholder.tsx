import type { ComponentType } from 'react';
import { useParams } from 'react-router';
import './screen-placeholder.css';

/** Stands in for a screen that is not built yet: its name, then each route parameter it received. */
export function ScreenPlaceholder({ name }: { name: string }) {
  const params = Object.entries(useParams()).filter(
    (entry): entry is [string, string] => entry[0] !== '*' && entry[1] !== undefined,
  );
  return (
    <section className="k-placeholder" data-screen={name}>
      <h1 className="k-placeholder__name">{name}</h1>
      {params.map(([param, value]) => (
        <p key={param} className="k-placeholder__param">
          {param}: {value}
        </p>
      ))}
    </section>
  );
}

/** A screen component that draws its `ScreenPlaceholder`, named so the route table can mount it. */
export function placeholderScreen(name: string): ComponentType {
  const Screen = () => <ScreenPlaceholder name={name} />;
  Screen.displayName = name;
  return Screen;
}
