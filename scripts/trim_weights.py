"""Drops the weights lighter than the default (400) from a variable face; every weight from 400 up is
drawn exactly as the full face draws it.

Usage: trim_weights.py SOURCE TARGET

The app draws no text lighter than 400. The masters below the default then drop out whole and the
deltas left are the source's own: the instancer would spell out the points the source leaves to
interpolation, rounded to whole units, so the source's tuples are kept as they stand instead. Cutting
the heavy end too would rescale those deltas, and the rounding moves glyphs and their advances by a
unit, enough to shift a line. Needs fonttools (Debian: python3-fonttools).
"""

import sys

from fontTools.ttLib import TTFont
from fontTools.varLib import instancer


def main(source: str, target: str) -> None:
    font = TTFont(source)
    (axis,) = font["fvar"].axes
    if axis.axisTag != "wght":
        sys.exit(f"{source}: expected a single wght axis, found {axis.axisTag}")
    own = {glyph: list(tuples) for glyph, tuples in font["gvar"].variations.items()}
    trimmed = instancer.instantiateVariableFont(font, {"wght": (axis.defaultValue, axis.maxValue)})
    gvar = trimmed["gvar"]
    for glyph, tuples in own.items():
        heavier = [t for t in tuples if t.axes["wght"][1] > 0]
        if any(t.axes["wght"][0] < 0 for t in heavier):
            sys.exit(f"{source}: {glyph} has a master reaching across the default")
        gvar.variations[glyph] = heavier
    trimmed.save(target)


if __name__ == "__main__":
    main(sys.argv[1], sys.argv[2])
