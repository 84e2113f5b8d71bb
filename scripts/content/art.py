"""Synthesised pictures of the packaged content, drawn with ImageMagick.

Every picture is a gradient base with soft layers of simple shapes (hills, leaves, perched and
flying birds, sound waves, notes) in the app's greens and teals. Tile pictures carry their own
label, because the app draws button labels fully transparent.
"""

import math

from common import (BACKGROUND, DEEP, FONT_BOLD, FONT_REGULAR, LEAF, MINT, MOSS, PRIMARY,
                    PRIMARY_CONTAINER, SAGE, SECONDARY, SKY, SURFACE, TEAL, run)

# A perched songbird facing right, in a 100 x 100 box; its beak tip is at (100, 31).
BIRD_BODY = ("M 8,80 L 34,58 C 36,40 52,30 66,32 C 68,20 84,16 90,28 L 100,31 L 90,35 "
             "C 92,50 82,64 66,70 C 54,74 44,72 38,67 L 14,86 Z")
BIRD_WING = "M 38,52 C 48,42 62,44 70,52 C 62,62 50,64 38,60 Z"
BIRD_LEGS = "M 58,71 L 56,86 M 65,69 L 65,86"
LEAF_SHAPE = "M 0,0 C 22,-22 62,-22 86,0 C 62,22 22,22 0,0 Z"
LEAF_RIB = "M 4,0 L 80,0"

# Phone screens from 9:16 to 9:21 (width to height), on which a full-screen picture is fitted to cover.
SCREEN_ASPECTS = (9 / 16, 9 / 21)


def cover_safe_box(width, height, aspects=SCREEN_ASPECTS):
    """The part of a width x height picture that a cover fit keeps on every screen shape in aspects.

    A screen narrower than the picture keeps its full height and a centred band of its width; a
    wider one keeps the full width and a centred band of its height. Returns (left, top, right, bottom).
    """
    kept_width = min(width, min(height * a for a in aspects))
    kept_height = min(height, min(width / a for a in aspects))
    left, top = (width - kept_width) / 2, (height - kept_height) / 2
    return (left, top, left + kept_width, top + kept_height)


class Picture:
    """Collects the arguments of one ImageMagick call that draws a picture."""

    def __init__(self, width, height, base):
        self.w, self.h = width, height
        self.args = ["convert", "-respect-parentheses", "-size", f"{width}x{height}"] + base

    def layer(self, *draw_args, blur=0, opacity=None):
        """A transparent layer of the picture's size, drawn, optionally blurred, laid on top."""
        self.args += ["(", "-size", f"{self.w}x{self.h}", "xc:none", *draw_args]
        if blur:
            self.args += ["-blur", f"0x{blur}"]
        if opacity is not None:
            self.args += ["-channel", "A", "-evaluate", "multiply", str(opacity), "+channel"]
        self.args += [")", "-composite"]
        return self

    def image(self, *args, x=0, y=0):
        """Any generated image, laid at (x, y)."""
        self.args += ["(", *args, ")", "-geometry", f"+{x}+{y}", "-composite"]
        return self

    def text(self, words, size, colour, x, y, gravity="NorthWest", font=FONT_BOLD, shadow=None):
        if shadow:
            self.layer("-font", font, "-pointsize", str(size), "-gravity", gravity,
                       "-fill", shadow, "-annotate", f"+{x + 2}+{y + 3}", words, blur=3)
        self.args += ["-font", font, "-pointsize", str(size), "-gravity", gravity,
                      "-fill", colour, "-annotate", f"+{x}+{y}", words, "-gravity", "NorthWest"]
        return self

    def caption(self, words, size, colour, box, y, font=FONT_BOLD, shadow=None):
        """Centred lines set in the band between box's left and right edges, its top at y.

        ImageMagick wraps anything wider than the band, so no line can run out of it.
        """
        left, _, right, _ = box
        x, width = round(left), round(right) - round(left)

        def lines(fill_colour):
            return ["-size", f"{width}x", "-background", "none", "-font", font, "-pointsize", str(size),
                    "-fill", fill_colour, "-gravity", "North", f"caption:{words}", "-gravity", "NorthWest"]
        if shadow:
            self.args += ["(", *lines(shadow), "-blur", "0x3", ")", "-geometry", f"+{x + 2}+{y + 3}", "-composite"]
        self.args += ["(", *lines(colour), ")", "-geometry", f"+{x}+{y}", "-composite"]
        return self

    def save_jpeg(self, path, quality):
        run(self.args + ["-strip", "-interlace", "none", "-sampling-factor", "4:2:0",
                         "-quality", str(quality), path])

    def save_png(self, path, kind="PNG32", colours=None):
        extra = ["-colors", str(colours)] if colours else []
        run(self.args + extra + ["-strip", "-define", "png:exclude-chunks=date,time,tEXt,zTXt,iTXt",
                                 "-define", "png:compression-level=9", f"{kind}:{path}"])


# ---- shapes, as MVG text ----------------------------------------------------------------------

def fill(colour, stroke="none", width=0):
    return ["-fill", colour, "-stroke", stroke, "-strokewidth", str(width)]


def draw(mvg):
    return ["-draw", mvg]


def bird(x, y, scale, body, wing, eye=None, flip=False, legs=None):
    """A perched bird whose 100-unit box starts at (x, y)."""
    sx = -scale if flip else scale
    tx = x + (100 * scale if flip else 0)
    head = f"push graphic-context translate {tx:.1f},{y:.1f} scale {sx:.3f},{scale:.3f} "
    parts = []
    if legs:
        parts += fill("none", legs, 3) + draw(head + f"path '{BIRD_LEGS}' pop graphic-context")
    parts += fill(body) + draw(head + f"path '{BIRD_BODY}' pop graphic-context")
    parts += fill(wing) + draw(head + f"path '{BIRD_WING}' pop graphic-context")
    if eye:
        parts += fill(eye) + draw(head + "circle 83,28 85.5,28 pop graphic-context")
    return parts


def owl(x, y, scale, body, face, eye):
    """A round tawny owl without ear tufts, 100 units wide, its box starting at (x, y)."""
    head = f"push graphic-context translate {x:.1f},{y:.1f} scale {scale:.3f},{scale:.3f} "
    parts = fill(body) + draw(head + "ellipse 50,78 38,48 0,360 pop graphic-context")
    parts += fill(body) + draw(head + "ellipse 50,34 34,30 0,360 pop graphic-context")
    parts += fill(face) + draw(head + "ellipse 36,36 15,16 0,360 ellipse 64,36 15,16 0,360 pop graphic-context")
    parts += fill(eye) + draw(head + "circle 37,36 37,44 circle 63,36 63,44 pop graphic-context")
    parts += fill(face) + draw(head + "polygon 46,46 54,46 50,58 pop graphic-context")
    parts += fill(face) + draw(head + "path 'M 30,80 Q 50,70 70,80 Q 50,92 30,80 Z' "
                                      "path 'M 34,100 Q 50,90 66,100 Q 50,112 34,100 Z' pop graphic-context")
    return parts


def beak(x, y, scale, flip=False):
    """Where the beak tip of a bird drawn at (x, y) with this scale lies."""
    return (x + (0 if flip else 100 * scale), y + 31 * scale)


def polyline(points, colour, width):
    """An open stroked line through points (ImageMagick closes stroked paths, so curves are sampled)."""
    text = " ".join(f"{x:.1f},{y:.1f}" for x, y in points)
    return fill("none", colour, width) + ["-draw", f"stroke-linecap round stroke-linejoin round polyline {text}"]


def quad(p0, p1, p2, steps=16):
    """Points along a quadratic curve from p0 to p2 with control point p1 (p0 left out)."""
    out = []
    for i in range(1, steps + 1):
        t = i / steps
        a, b, c = (1 - t) ** 2, 2 * (1 - t) * t, t * t
        out.append((a * p0[0] + b * p1[0] + c * p2[0], a * p0[1] + b * p1[1] + c * p2[1]))
    return out


def flying(x, y, span, colour, width=4):
    """A distant bird in flight: two soft wing curves meeting low at the body."""
    h = span * 0.3
    left, body, right = (x, y - h * 0.25), (x + span * 0.5, y + h * 0.2), (x + span, y - h * 0.25)
    pts = [left] + quad(left, (x + span * 0.22, y - h), body) + quad(body, (x + span * 0.78, y - h), right)
    return polyline(pts, colour, width)


def leaf(x, y, scale, angle, colour, rib=None):
    head = f"push graphic-context translate {x:.1f},{y:.1f} rotate {angle:.1f} scale {scale:.3f},{scale:.3f} "
    parts = fill(colour) + draw(head + f"path '{LEAF_SHAPE}' pop graphic-context")
    if rib:
        parts += fill("none", rib, 2) + draw(head + f"path '{LEAF_RIB}' pop graphic-context")
    return parts


def branch(points, colour, width):
    """A curved branch through the given points: a chain of quadratic curves."""
    pts = [points[0]]
    for ctrl, end in zip(points[1::2], points[2::2]):
        pts += quad(pts[-1], ctrl, end)
    return polyline(pts, colour, width)


def sound_arcs(x, y, radii, colour, width, spread=38, angle=0):
    """Concentric arcs around (x, y), centred on the direction angle (degrees): song leaving a beak."""
    parts = []
    for r in radii:
        pts = []
        for i in range(13):
            a = math.radians(angle - spread + 2 * spread * i / 12)
            pts.append((x + r * math.cos(a), y + r * math.sin(a)))
        parts += polyline(pts, colour, width)
    return parts


def wave(x0, x1, y, amplitude, period, colour, width, phase=0.0, taper=True):
    """A sine line from x0 to x1, fading its height at both ends when taper is set."""
    points = []
    steps = max(2, int((x1 - x0) / 4))
    for i in range(steps + 1):
        t = i / steps
        x = x0 + (x1 - x0) * t
        env = math.sin(math.pi * t) if taper else 1.0
        points.append(f"{x:.1f},{y + amplitude * env * math.sin(2 * math.pi * (x - x0) / period + phase):.1f}")
    return fill("none", colour, width) + ["-draw", "stroke-linejoin round polyline " + " ".join(points)]


def bars(x, y, count, gap, width, heights, colour):
    """Rounded level bars centred on the line y, as on a sound meter."""
    parts = fill(colour)
    for i in range(count):
        h = heights[i % len(heights)]
        bx = x + i * (width + gap)
        parts += draw(f"roundrectangle {bx},{y - h / 2:.1f} {bx + width},{y + h / 2:.1f} {width / 2},{width / 2}")
    return parts


def hill(width, height, base, crest, colour, wobble=0.0):
    """A soft hill filling the bottom of the picture from a wavy crest line at height base."""
    pts = [f"M 0,{height}", f"L 0,{base}"]
    n = 4
    for i in range(n):
        xa = width * (i + 0.5) / n
        xb = width * (i + 1) / n
        ya = base - crest * (1 if i % 2 == 0 else -0.6) + wobble * i
        pts.append(f"Q {xa:.1f},{ya:.1f} {xb:.1f},{base + wobble * (i + 1):.1f}")
    pts.append(f"L {width},{height} Z")
    return fill(colour) + draw("path '" + " ".join(pts) + "'")


def note(x, y, scale, colour):
    """A single music note (head, stem and flag) with its head centred at (x, y)."""
    s = scale
    parts = fill(colour) + draw(f"push graphic-context translate {x:.1f},{y:.1f} rotate -20 "
                                f"ellipse 0,0 {13 * s:.1f},{9 * s:.1f} 0,360 pop graphic-context")
    top = (x + 11 * s, y - 52 * s)
    parts += polyline([(x + 11 * s, y - 3 * s), top], colour, max(2, 3 * s))
    flag = [top] + quad(top, (x + 30 * s, y - 44 * s), (x + 26 * s, y - 22 * s))
    parts += polyline(flag, colour, max(2, 3.5 * s))
    return parts


def label_band(w, h, top):
    """A dark band fading in from transparent, behind a tile's label."""
    return ["-size", f"{w}x{h - top}", f"gradient:rgba(14,51,41,0)-rgba(14,51,41,0.78)"]


# ---- the pictures ------------------------------------------------------------------------------

def home_background(path):
    w, h = 720, 1280
    # Everything that carries meaning stays inside what every phone shape keeps, with a margin.
    left, top, right, bottom = cover_safe_box(w, h)
    text_box = (left + 20, top, right - 20, bottom)
    p = Picture(w, h, ["gradient:#EAF6F3-#BFE0EA"])
    p.layer(*fill("#FFF6DA") + draw("circle 500,360 500,520"), blur=60, opacity=0.9)
    p.layer(*fill("#FFFDF2") + draw("circle 500,360 500,420"), blur=8)
    for i, (fx, fy, sp) in enumerate([(150, 430, 66), (240, 478, 50), (320, 412, 38), (140, 540, 32)]):
        p.layer(*flying(fx, fy, sp, "#5E8F86", 4 if i < 2 else 3))
    p.layer(*hill(w, h, 820, 60, "#A9D6C7"), blur=2)
    p.layer(*hill(w, h, 900, -50, "#78B8A2", wobble=8), blur=1.5)
    p.layer(*hill(w, h, 1010, 45, "#3F8A6E", wobble=-6), blur=1)
    p.layer(*hill(w, h, 1110, -35, PRIMARY), blur=1)
    # The branch may run off the left edge; its leaves and the bird stay inside.
    p.layer(*branch([(-20, 760), (180, 700), (330, 745), (460, 790), (560, 760)], "#2F4F3F", 13))
    for lx, ly, sc, ang in [(380, 760, 0.9, 30), (470, 785, 0.8, -25), (520, 770, 0.7, 15),
                            (170, 718, 0.9, -40), (120, 742, 0.75, 35), (250, 710, 0.7, -15)]:
        p.layer(*leaf(lx, ly, sc, ang, LEAF, "#2F6B4B"))
    bx, by, bs = 220, 596, 1.2
    p.layer(*bird(bx, by, bs, PRIMARY_CONTAINER, TEAL, eye=BACKGROUND, legs="#2F4F3F"))
    tip = beak(bx, by, bs)
    p.layer(*sound_arcs(tip[0] + 6, tip[1] - 4, [24, 44, 64], "#206150", 5, angle=-20), opacity=0.8)
    p.caption("Pelanto", 104, PRIMARY_CONTAINER, text_box, 150)
    p.caption("songs of the garden,\none voice at a time", 34, "#2F5F52", text_box, 300, font=FONT_REGULAR)
    p.caption("Tap anywhere\nto start listening", 40, "#F1F7F5", text_box, 1075, shadow="#0E3329")
    p.save_jpeg(path, 70)


def tips_background(path):
    w, h = 720, 1280
    left, _, right, _ = cover_safe_box(w, h)
    p = Picture(w, h, ["gradient:#F4F9F7-#DDEEE8"])
    p.layer(*fill("#CFE6DC") + draw("circle 640,160 640,420"), blur=50)
    p.layer(*fill("#D3EAF1") + draw("circle 80,1120 80,1400"), blur=60)
    # Corner leaves are meant to run off the edges; the waves in the middle are kept whole.
    for lx, ly, sc, ang, col in [(470, 60, 2.6, 35, "#BFDDCF"), (560, 190, 2.0, 75, "#C9E4D8"),
                                 (-30, 1010, 2.8, -30, "#BFDDCF"), (60, 1180, 2.2, -70, "#C6E1D5"),
                                 (600, 1000, 1.6, 120, "#D2E8DE")]:
        p.layer(*leaf(lx, ly, sc, ang, col, "#B2D3C4"))
    x0, x1 = round(left) + 10, round(right) - 10
    p.layer(*wave(x0, x1, 640, 26, 160, "#C5DED5", 4), opacity=0.8)
    p.layer(*wave(x0, x1, 680, 16, 120, "#CFE3EC", 3, phase=1.2), opacity=0.8)
    p.save_jpeg(path, 70)


def player_background(path, variant):
    w, h = 720, 1280
    if variant == "garden":
        p = Picture(w, h, ["gradient:#F1F7F5-#CFE6DC"])
        for cx, cy, r, col in [(120, 220, 160, "#DCEFE8"), (610, 420, 210, "#D2E9F1"),
                               (200, 900, 240, "#D5EADF"), (620, 1120, 180, "#C7E2D6")]:
            p.layer(*fill(col) + draw(f"circle {cx},{cy} {cx + r},{cy}"), blur=40)
        p.layer(*hill(w, h, 1120, 30, "#B9DCCD"), blur=2)
        p.layer(*hill(w, h, 1190, -25, "#A3CFBE"), blur=1.5)
        p.layer(*branch([(740, 300), (600, 270), (470, 300)], "#9CBFB1", 8))
        p.layer(*bird(430, 196, 0.9, "#A8CBBE", "#BCD9CD", flip=True))
        for lx, ly, sc, ang in [(640, 285, 0.6, 200), (560, 290, 0.55, 150)]:
            p.layer(*leaf(lx, ly, sc, ang, "#B3D6C6"))
    else:
        p = Picture(w, h, ["gradient:#EEF6F8-#C9E3EC"])
        for cx, cy, r, col in [(600, 200, 200, "#DDEEF3"), (100, 700, 260, "#D7ECEA")]:
            p.layer(*fill(col) + draw(f"circle {cx},{cy} {cx + r},{cy}"), blur=45)
        for i, (y, amp, per, col) in enumerate([(980, 40, 220, "#B2D3DD"), (1030, 28, 160, "#BCDAD3"),
                                                (1080, 50, 260, "#A9CCD8"), (1130, 22, 120, "#C2DDE5")]):
            p.layer(*wave(-20, 740, y, amp, per, col, 6 - i, phase=i * 0.9, taper=False))
        p.layer(*sound_arcs(110, 250, [40, 75, 110], "#BFD9E2", 7, spread=42, angle=-30))
    p.save_jpeg(path, 70)


def guide_tile(path, label):
    w, h = 800, 400
    p = Picture(w, h, ["-define", "gradient:angle=120", f"gradient:{TEAL}-{PRIMARY_CONTAINER}"])
    p.layer(*fill("#5FAE98") + draw("circle 600,150 600,330"), blur=30, opacity=0.7)
    p.layer(*branch([(820, 215), (660, 180), (500, 207)], "#0E3329", 10))
    for lx, ly, sc, ang in [(700, 191, 0.7, -30), (610, 185, 0.6, 25), (540, 200, 0.55, -10)]:
        p.layer(*leaf(lx, ly, sc, ang, "#7CC3A4", "#3F8A6E"))
    bx, by, bs = 545, 65, 1.25
    p.layer(*bird(bx, by, bs, BACKGROUND, SURFACE, eye=PRIMARY_CONTAINER, flip=True, legs="#0E3329"))
    tip = beak(bx, by, bs, flip=True)
    p.layer(*sound_arcs(tip[0] - 8, tip[1] - 4, [26, 48, 70], "#E4F2EE", 6, angle=200), opacity=0.9)
    p.layer(*note(120, 120, 1.1, "#CFE6DC"), opacity=0.5)
    p.layer(*note(220, 80, 0.8, "#CFE6DC"), opacity=0.4)
    p.image(*label_band(w, h, 230), y=230)
    p.text(label, 64, "#FFFFFF", 40, 290, shadow="#0E3329")
    p.save_jpeg(path, 78)


def stream_tile(path, label):
    w, h = 800, 400
    p = Picture(w, h, ["-define", "gradient:angle=120", f"gradient:{SECONDARY}-{PRIMARY}"])
    p.layer(*fill("#4C86B8") + draw("circle 160,90 160,260"), blur=40, opacity=0.6)
    for i, (y, amp, per, col, wd) in enumerate([(170, 46, 180, "#B5DAEA", 6), (175, 30, 120, "#8FC9B5", 5),
                                                (180, 60, 260, "#D7ECF2", 3), (168, 18, 80, "#FFFFFF", 3)]):
        p.layer(*wave(40, 760, y, amp, per, col, wd, phase=i * 1.3), opacity=0.85)
    p.layer(*sound_arcs(660, 110, [24, 46, 68], "#FFFFFF", 6, spread=45, angle=-45), opacity=0.8)
    p.layer(*fill("#FFFFFF") + draw("circle 660,110 671,110"), opacity=0.9)
    p.layer(*flying(90, 80, 60, "#D7ECF2", 4), opacity=0.8)
    p.image(*label_band(w, h, 230), y=230)
    p.text(label, 64, "#FFFFFF", 40, 290, shadow="#0E3329")
    p.save_jpeg(path, 78)


def garden_tile(path, label):
    w, h = 800, 800
    p = Picture(w, h, ["gradient:#E6F4EF-#B5DAEA"])
    p.layer(*fill("#FFF4D6") + draw("circle 600,190 600,330"), blur=45, opacity=0.9)
    p.layer(*hill(w, h, 560, 50, "#9ACDBA"), blur=2)
    p.layer(*hill(w, h, 640, -40, "#5FA58A", wobble=6), blur=1.5)
    p.layer(*hill(w, h, 720, 30, PRIMARY), blur=1)
    p.layer(*branch([(-20, 470), (200, 410), (380, 450), (520, 480), (640, 455)], "#2F4F3F", 14))
    for lx, ly, sc, ang in [(430, 462, 0.9, 25), (540, 478, 0.8, -30), (600, 462, 0.7, 10),
                            (140, 430, 0.9, -35), (70, 452, 0.75, 30)]:
        p.layer(*leaf(lx, ly, sc, ang, LEAF, "#2F6B4B"))
    p.layer(*bird(150, 295, 1.35, PRIMARY_CONTAINER, TEAL, eye=BACKGROUND, legs="#2F4F3F"))
    p.layer(*bird(395, 345, 1.0, "#265795", "#5F8FC4", eye=BACKGROUND, flip=True, legs="#2F4F3F"))
    p.layer(*note(470, 210, 1.3, PRIMARY), opacity=0.75)
    p.layer(*note(560, 150, 1.0, TEAL), opacity=0.7)
    p.layer(*note(360, 170, 0.9, "#265795"), opacity=0.6)
    p.layer(*flying(560, 300, 60, "#5E8F86", 4))
    p.image(*label_band(w, h, 600), y=600)
    p.text(label, 72, "#FFFFFF", 44, 690, shadow="#0E3329")
    p.save_jpeg(path, 78)


def tips_tile(path, label):
    w, h = 800, 800
    p = Picture(w, h, ["-define", "gradient:angle=160", f"gradient:#DCEFE7-{MINT}"])
    p.layer(*fill("#F1F7F5") + draw("circle 400,330 400,590"), blur=30, opacity=0.8)
    for lx, ly, sc, ang, col in [(220, 520, 3.2, -60, LEAF), (420, 560, 2.6, -115, MOSS),
                                 (300, 540, 2.2, -88, "#6DB38A")]:
        p.layer(*leaf(lx, ly, sc, ang, col, "#2F6B4B"))
    p.layer(*branch([(180, 240), (330, 215), (470, 236)], "#2F4F3F", 10))
    p.layer(*bird(270, 120, 1.3, PRIMARY_CONTAINER, TEAL, eye=BACKGROUND, legs="#2F4F3F"))
    p.layer(*bars(560, 200, 5, 14, 16, [40, 90, 130, 80, 50], PRIMARY), opacity=0.6)
    p.layer(*wave(80, 300, 180, 20, 70, "#206150", 5), opacity=0.6)
    p.image(*label_band(w, h, 600), y=600)
    p.text(label, 72, "#FFFFFF", 44, 690, shadow="#0E3329")
    p.save_jpeg(path, 78)


# Cover colour sets: gradient start, gradient end, bird body, bird wing, accent.
COVER_PALETTES = [
    ("#E3F2EC", "#9FD0BE", PRIMARY_CONTAINER, TEAL, PRIMARY),
    ("#F4E9DF", "#E3B79A", "#7A3B22", "#C8684A", "#9A4B2E"),
    ("#EEF3E6", "#BFD7A6", "#5B4A33", "#8B7456", MOSS),
    ("#E8F4EE", "#B9DDB8", "#4F6B3A", "#89A86A", LEAF),
    ("#E6EEF8", "#A9C4E4", "#1F3D66", "#F2D15C", SECONDARY),
    ("#F3EEE4", "#D6C5A4", "#6A5438", "#A88B62", "#7D6544"),
    ("#EDF1F4", "#BCC8D2", "#2F3A44", "#7D8A96", "#44525E"),
    ("#FFF6DF", "#E9D28B", "#B22E2E", "#E8C547", "#9A7A1A"),
    ("#F5ECE8", "#D8B4A8", "#6B4B40", "#C98A7A", "#8A5A4C"),
    ("#EFF4EA", "#C9D9B7", "#6E6246", "#A99B78", "#5F7A45"),
    ("#FFF8DC", "#F0D86A", "#7A6A1E", "#E6C230", "#8C7A18"),
    ("#E9EEF2", "#B4C2CE", "#4E5A66", "#8696A4", "#3E4A56"),
    ("#F2EEEA", "#D8CCC0", "#8C7C70", "#BFB0A2", "#6E6054"),
    ("#1E2A44", "#3B4F7A", "#C9B48A", "#8D7A58", "#F1E6C8"),
    ("#2A2E3A", "#4F4A5E", "#B08A5A", "#D9BC8C", "#F3E3C3"),
]


def cover(path, index, title, kind="jpeg", shape="songbird"):
    """A 300 x 300 front cover for one packaged track."""
    w = h = 300
    c0, c1, body, wing, accent = COVER_PALETTES[index % len(COVER_PALETTES)]
    night = index >= 13
    p = Picture(w, h, ["-define", "gradient:angle=150", f"gradient:{c0}-{c1}"])
    if night:
        mx, my, mr = (242, 58, 24) if shape == "owl" else (222, 70, 30)
        p.layer(*fill("#F6EFD2") + draw(f"circle {mx},{my} {mx + mr},{my}"), blur=1)
        p.layer(*fill("#F6EFD2") + draw(f"circle {mx},{my} {mx + 2.6 * mr:.0f},{my}"), blur=25, opacity=0.35)
        for sx, sy in [(40, 40), (90, 80), (150, 30), (60, 120), (270, 140)]:
            p.layer(*fill("#F6EFD2") + draw(f"circle {sx},{sy} {sx + 1.6},{sy}"))
    else:
        p.layer(*fill("#FFFFFF") + draw("circle 230,70 230,150"), blur=25, opacity=0.5)
    p.layer(*branch([(-10, 200), (110, 175), (220, 195), (320, 180)], accent if not night else "#1A1F2B", 8))
    flip = index % 2 == 1
    if shape == "owl":
        p.layer(*owl(40, 52, 1.1, body, wing, "#1A1F2B"))
        p.layer(*sound_arcs(160, 92, [12, 22, 32], accent, 4, angle=-10, spread=34), opacity=0.85)
    else:
        bx = 150 if flip else 40
        p.layer(*bird(bx, 102, 1.05, body, wing, eye=c0 if not night else "#1A1F2B", flip=flip,
                      legs=accent if not night else "#1A1F2B"))
        tip = beak(bx, 102, 1.05, flip=flip)
        p.layer(*sound_arcs(tip[0] + (-6 if flip else 6), tip[1] - 3, [14, 26, 38],
                            accent if not night else "#F1E6C8", 4,
                            angle=200 if flip else -20, spread=34), opacity=0.85)
    p.image("-size", "300x70", "gradient:rgba(0,0,0,0)-rgba(0,0,0,0.45)", y=230)
    p.text(title, 22, "#FFFFFF", 16, 262, shadow="#000000")
    if kind == "png":
        p.save_png(path, kind="PNG8", colours=64)
    else:
        p.save_jpeg(path, 80)


def music_icon(path):
    """The default cover: a music note on a soft rounded square, 512 x 512."""
    w = h = 512
    p = Picture(w, h, ["xc:none"])
    p.layer(*fill("#000000") + draw("roundrectangle 28,36 484,492 96,96"), blur=10, opacity=0.18)
    p.image("-size", "456x456", "-define", "gradient:angle=135", f"gradient:{BACKGROUND}-{SAGE}",
            "(", "-size", "456x456", "xc:none", "-fill", "white", "-draw", "roundrectangle 0,0 455,455 90,90",
            ")", "-compose", "DstIn", "-composite", "-compose", "Over", x=28, y=24)
    col = PRIMARY
    # two beamed eighth notes
    p.layer(*fill(col) + draw("push graphic-context translate 196,356 rotate -22 ellipse 0,0 50,36 0,360 pop graphic-context"))
    p.layer(*fill(col) + draw("push graphic-context translate 350,322 rotate -22 ellipse 0,0 50,36 0,360 pop graphic-context"))
    p.layer(*fill(col) + draw("rectangle 228,140 250,350") + draw("rectangle 382,106 404,316"))
    p.layer(*fill(col) + draw("polygon 228,140 404,106 404,156 228,190"))
    p.save_png(path)
