import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onDemandView } from './on-demand-view';

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

describe('onDemandView', () => {
  it('draws nothing until its code is here, then the component with its props', async () => {
    let arrive: (view: typeof Greeting) => void = () => undefined;
    const { View } = onDemandView(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    const { container } = render(<View name="first" />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => {
      arrive(Greeting);
      await Promise.resolve();
    });
    expect(screen.getByText('hello first')).toBeInTheDocument();
  });

  it('draws in the same pass once the code was fetched ahead', async () => {
    const { View, code } = onDemandView(() => Promise.resolve(Greeting));
    await code.load();
    render(<View name="ahead" />);
    expect(screen.getByText('hello ahead')).toBeInTheDocument();
  });
});
