import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { startFakeProcess } from '../../../test/fake-app';
import { NavigatorProvider, useNavigator } from './navigator';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startFakeProcess();
});

function Home() {
  const { push } = useNavigator();
  const [typed, setTyped] = useState('');
  return (
    <>
      <input aria-label="home field" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button onClick={() => push(<Screen name="first" />)}>open</button>
    </>
  );
}

function Screen({ name }: { name: string }) {
  const { push, pop } = useNavigator();
  return (
    <div>
      <p>screen {name}</p>
      <button onClick={() => push(<Screen name={`${name}+`} />)}>deeper {name}</button>
      <button onClick={pop}>close {name}</button>
    </div>
  );
}

describe('NavigatorProvider', () => {
  it('stacks screens over a home page that keeps its state, one back step each', () => {
    const onHomeBack = vi.fn();
    render(
      <NavigatorProvider homeBackDepth={0} onHomeBack={onHomeBack}>
        <Home />
      </NavigatorProvider>,
    );
    fireEvent.change(screen.getByLabelText('home field'), { target: { value: 'kept' } });
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('deeper first'));
    expect(fake.backNavigation.depth).toBe(2);

    act(() => fake.backNavigation.back());
    expect(screen.queryByText('screen first+')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('close first'));
    expect(fake.backNavigation.depth).toBe(0);
    expect(screen.getByLabelText<HTMLInputElement>('home field').value).toBe('kept');

    act(() => fake.backNavigation.back());
    expect(onHomeBack).toHaveBeenCalledOnce();
  });
});
