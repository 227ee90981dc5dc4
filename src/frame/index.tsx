/** The home screen. */
export default function Index() {
  return (
    <div class="page">
      <h1 class="page-title">Varvi Roma</h1>
    </div>
  );
}
