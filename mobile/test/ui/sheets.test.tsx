import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { useSheetHost, type SheetHost } from '@/ui/sheets';
import { withPaper } from '../support/render';

function Opener({ onHost }: { onHost: (host: SheetHost) => void }) {
  const sheets = useSheetHost();
  onHost(sheets);
  return (
    <>
      {sheets.host}
      <Button title="Idle" onPress={() => undefined} />
    </>
  );
}

function renderHost() {
  let host!: SheetHost;
  render(withPaper(<Opener onHost={(h) => (host = h)} />));
  return () => host;
}

// Android's Button draws its title in capitals, so the button is found by its name in any case.
const open = (host: SheetHost, title = 'Pick one') =>
  host.open<string>({
    title,
    render: (close) => <Button title={`Choose ${title}`} onPress={() => close(`chosen in ${title}`)} />,
  });

describe('the sheet host', () => {
  it('shows a titled sheet and hands back the value it closes with', async () => {
    const host = renderHost();
    expect(screen.queryByRole('header', { name: 'Pick one' })).toBeNull();
    let result: Promise<string | undefined>;
    act(() => {
      result = open(host());
    });
    expect(host().isOpen).toBe(true);
    // The first sheet's code comes when it is first opened.
    fireEvent.press(await screen.findByRole('button', { name: /^choose pick one$/i }));
    await expect(result!).resolves.toBe('chosen in Pick one');
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(host().isOpen).toBe(false);
  });

  it('answers nothing when dismissed with Close', async () => {
    const host = renderHost();
    let result: Promise<string | undefined>;
    act(() => {
      result = open(host());
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result!).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: /^choose pick one$/i })).toBeNull();
  });

  it('a second sheet replaces the first, which counts as dismissed', async () => {
    const host = renderHost();
    let first: Promise<string | undefined>;
    let second: Promise<string | undefined>;
    act(() => {
      first = open(host(), 'Sort by');
    });
    act(() => {
      second = open(host(), 'Filters');
    });
    await expect(first!).resolves.toBeUndefined();
    expect(screen.queryByText('Sort by')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^choose filters$/i }));
    await expect(second!).resolves.toBe('chosen in Filters');
  });
});
