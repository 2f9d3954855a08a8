export function App() {
  return <div data-testid="splash">Marlune</div>;
}
