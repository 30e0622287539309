// The floor page: the least any page can do for a grade. On Enter it writes one text (as long
// as the app's saved year) to IndexedDB with strict durability and, once the write is
// durable, updates one table cell. Its figures, measured in the same run and the same way as
// the app's, are what the app's are set against.

export const FLOOR_PATH = '/__bench/floor.html';

export const FLOOR_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
  body { font: 14px sans-serif; margin: 16px; }
  table { border-collapse: collapse; width: 100%; }
  td { border: 1px solid #000; padding: 4px; text-align: center; }
  input { width: 5em; text-align: center; }
</style>
</head>
<body>
<table><tr>
  <td><input class="floor-grade" aria-label="EXAM Floor" inputmode="decimal" maxlength="5"></td>
  <td class="floor-average">0.00</td>
</tr></table>
<script type="module">
  const length = Number(new URLSearchParams(location.search).get('bytes') || '8000');
  const filler = 'x'.repeat(length);
  const opening = indexedDB.open('floor', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('files');
  const db = await new Promise((resolve, reject) => {
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const input = document.querySelector('.floor-grade');
  const cell = document.querySelector('.floor-average');
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    const value = Number(input.value);
    const tx = db.transaction('files', 'readwrite', { durability: 'strict' });
    tx.objectStore('files').put(filler + value, '/floor.json');
    tx.oncomplete = () => {
      cell.textContent = value.toFixed(2);
    };
  });
  document.body.dataset.ready = '';
</script>
</body>
</html>
`;
