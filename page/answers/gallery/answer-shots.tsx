// Test tooling: a fixture answer drawn by the markdown view on a bare page, for the e2e screenshots.
import { createRoot } from 'react-dom/client';
import '../../core/i18n';
import { applyTextOverrides, i18n } from '../../core/i18n';
import '../../styles/theme.css';
import { MarkdownView } from '../components/markdown-view';

const params = new URLSearchParams(window.location.search);
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';

const ANSWER = `## Площадь круга

Площадь круга радиуса $r$ равна $S = \\pi r^2$, а длина окружности — $2\\pi r$ [[1]](https://example.org/circle).
Подробнее: https://example.org/geometry/circle-area и [справочник](https://example.org/handbook).

| Радиус, м | Площадь, м² | Стоимость |
|---|---|---|
| 1 | 3,14 | $5 |
| 2 | 12,57 | $10 |

$$
\\int_0^{r} 2\\pi t \\, dt = \\pi r^2, \\qquad \\begin{pmatrix} a & b \\\\ c & d \\end{pmatrix}
$$

\`\`\`python
import math

def area(radius: float) -> float:
    """Площадь круга."""
    return math.pi * radius ** 2  # м²
\`\`\`

> Формула верна для любого $r \\ge 0$; команда \`echo "$1"\` здесь ни при чём.

- ~~приближение~~ точное значение
- [x] проверено
`;

function Shots() {
  return (
    <main style={{ maxWidth: 760, margin: '0 auto', padding: '24px 16px' }}>
      <MarkdownView content={ANSWER} />
    </main>
  );
}

// The detected language loads first; a switch made before it settles could lose to it.
applyTextOverrides();
void i18n.changeLanguage(params.get('lang') === 'en' ? 'en' : 'ru').then(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<Shots />);
});
