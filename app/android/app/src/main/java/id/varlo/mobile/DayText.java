package id.varlo.mobile;

import java.time.DateTimeException;
import java.time.LocalDate;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** Days as the app writes them, yyyy-MM-dd, to and from the date dialog's year, month and day. */
final class DayText {

    private static final Pattern DAY = Pattern.compile("^(\\d{4})-(\\d{2})-(\\d{2})$");

    private DayText() {}

    /** The day the text names, or null when it is not a real day written yyyy-MM-dd. */
    static LocalDate parse(String text) {
        Matcher day = DAY.matcher(text);
        if (!day.matches()) return null;
        try {
            return LocalDate.of(
                    Integer.parseInt(day.group(1)),
                    Integer.parseInt(day.group(2)),
                    Integer.parseInt(day.group(3)));
        } catch (DateTimeException e) {
            return null;
        }
    }

    /** yyyy-MM-dd of a day; `month` counts from 1. */
    static String of(int year, int month, int day) {
        return String.format(Locale.ROOT, "%04d-%02d-%02d", year, month, day);
    }

    /** The day the dialog opens on: `today`, or the nearest selectable day when it lies outside. */
    static LocalDate within(LocalDate today, LocalDate first, LocalDate last) {
        if (today.isBefore(first)) return first;
        if (today.isAfter(last)) return last;
        return today;
    }
}
