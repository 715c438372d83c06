import { Children, Fragment, isValidElement, type ReactNode } from 'react';

/** The children in their order with `separator` between each two of them (none at the ends). */
export function Separated({ separator, children }: { separator: ReactNode; children: ReactNode }) {
  const items = Children.toArray(children);
  return (
    <>
      {items.map((item, i) => (
        <Fragment key={isValidElement(item) && item.key !== null ? item.key : i}>
          {i > 0 ? separator : null}
          {item}
        </Fragment>
      ))}
    </>
  );
}
